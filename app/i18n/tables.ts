/** Interface texts by language and scope; a lookup key is `scope.key`. */

export const en = {
  app: {
    loading: 'loading...',
    changeLanguage: 'change lang',
    name: 'Quorvel',
    alertTitle: 'Change language',
    alertMessage: 'Pick your  language ',
  },
  auth: { signIn: 'Sign In', signOut: 'Sign Out', signUp: 'Sign Up' },
  home: { title: 'Home' },
  todos: { title: 'Todos', addTodo: 'ADD TODO' },
  github: {
    try_again: 'try again',
    title: 'Github Request Sample',
    not_found: 'empty response :(!',
    requestError: 'query failed, try again!',
  },
};

type Table = { [Scope in keyof typeof en]: { [Key in keyof (typeof en)[Scope]]: string } };

export const fa: Table = {
  app: {
    loading: 'لطفا منتظر بمانید...',
    changeLanguage: 'تغییر زبان',
    name: 'Quorvel',
    alertTitle: 'تغییر زبان',
    alertMessage: 'زبان خود را انتخاب کنید',
  },
  auth: { signIn: 'ورود', signOut: 'خروج', signUp: 'ثبت نام' },
  home: { title: 'خانه' },
  todos: { title: 'لیست کارها', addTodo: 'اضافه کردن کار' },
  github: {
    try_again: 'تلاش مجدد',
    title: 'نمونه درخواست گیت هاب',
    not_found: 'پاسخی دریافت نشد :(! ',
    requestError: 'کوئری ناموفق نبود لطفا مجدادا تلاش کنید!',
  },
};

export const appLang = en.app;
export const authLang = en.auth;
export const homeLang = en.home;
export const todosLang = en.todos;
export const githubLang = en.github;
