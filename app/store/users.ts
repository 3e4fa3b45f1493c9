import { createSlice } from '@reduxjs/toolkit';

/** Sample slice beside the app's own: a timed sign-in and sign-out. No screen uses it. */
export type UsersState = { loggedIn: boolean; onCheck: boolean };

const usersSlice = createSlice({
  name: 'users',
  initialState: { loggedIn: false, onCheck: false } as UsersState,
  reducers: {
    login(state) {
      state.onCheck = true;
    },
    loginSuccess(state) {
      state.onCheck = false;
      state.loggedIn = true;
    },
    logout(state) {
      state.onCheck = true;
    },
    logoutSuccess(state) {
      state.onCheck = false;
      state.loggedIn = false;
    },
  },
});

export const usersActions = usersSlice.actions;
export const usersReducer = usersSlice.reducer;
export const selectUser = (state: { user: UsersState }) => state.user;
