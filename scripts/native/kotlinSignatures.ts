/**
 * The nullability React Native's Kotlin sources give their members. The API listing has JVM
 * descriptors only, so Java declarations made from it would let Kotlin see every type as a
 * platform type and accept an override that a Gradle build, which reads the Kotlin metadata,
 * refuses (`Activity?` for `Activity`). The stubs carry what is read here as JetBrains
 * annotations, which kotlinc holds an override to as strictly as to a Kotlin declaration.
 */

export type KotlinType = { base: string; nullable: boolean };
export type KotlinSignature = { name: string; params: KotlinType[]; returns?: KotlinType };

/** Comments and string literals blanked out, so that only declarations are left to read. */
function code(source: string): string {
  let out = '';
  let at = 0;
  while (at < source.length) {
    const rest = source.slice(at, at + 3);
    if (rest.startsWith('//')) {
      const end = source.indexOf('\n', at);
      at = end < 0 ? source.length : end;
    } else if (rest.startsWith('/*')) {
      const end = source.indexOf('*/', at + 2);
      at = end < 0 ? source.length : end + 2;
      out += ' ';
    } else if (rest === '"""') {
      const end = source.indexOf('"""', at + 3);
      at = end < 0 ? source.length : end + 3;
      out += '""';
    } else if (rest[0] === '"') {
      at++;
      while (at < source.length && source[at] !== '"') at += source[at] === '\\' ? 2 : 1;
      at++;
      out += '""';
    } else if (rest[0] === "'") {
      // A character literal, which may be a quote.
      at = source.indexOf("'", at + (source[at + 1] === '\\' ? 3 : 2)) + 1 || source.length;
      out += "' '";
    } else {
      out += source[at++];
    }
  }
  return out;
}

/** The text from `open` (an opening bracket) to its closing one, both left out. */
function balanced(text: string, open: number): { inner: string; end: number } {
  let depth = 0;
  for (let at = open; at < text.length; at++) {
    const c = text[at];
    if (c === '(' || c === '<' || c === '[' || c === '{') depth++;
    else if (c === ')' || c === ']' || c === '}' || (c === '>' && text[at - 1] !== '-')) depth--;
    if (depth === 0) return { inner: text.slice(open + 1, at), end: at + 1 };
  }
  throw new Error(`unbalanced bracket at ${open}`);
}

/** Splits at commas outside brackets. */
function topLevel(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let at = 0; at < list.length; at++) {
    const c = list[at];
    if ('(<[{'.includes(c)) depth++;
    else if (')]}'.includes(c) || (c === '>' && list[at - 1] !== '-')) depth--;
    else if (c === ',' && depth === 0) {
      parts.push(list.slice(start, at));
      start = at + 1;
    }
  }
  parts.push(list.slice(start));
  return parts.map((p) => p.trim()).filter(Boolean);
}

function typeOf(text: string, vararg = false): KotlinType {
  const type = text.trim();
  const nullable = type.endsWith('?');
  const bare = (nullable ? type.slice(0, -1) : type).trim();
  if (vararg || bare.startsWith('Array<')) return { base: 'Array', nullable };
  const base = bare.replace(/<[\s\S]*>$/, '').trim();
  return { base: base.slice(base.lastIndexOf('.') + 1), nullable };
}

const ANNOTATION = /^@[\w:.]+(?:\s*\()/;
const MODIFIER =
  /^(vararg|val|var|public|private|protected|internal|override|open|final|crossinline|noinline)\s+/;

function param(text: string): KotlinType {
  let rest = text.trim();
  let vararg = false;
  for (;;) {
    const annotation = ANNOTATION.exec(rest);
    if (annotation) {
      rest = rest.slice(balanced(rest, annotation[0].length - 1).end).trim();
      continue;
    }
    const bare = /^@[\w:.]+\s+/.exec(rest);
    if (bare) {
      rest = rest.slice(bare[0].length);
      continue;
    }
    const modifier = MODIFIER.exec(rest);
    if (!modifier) break;
    if (modifier[1] === 'vararg') vararg = true;
    rest = rest.slice(modifier[0].length);
  }
  const colon = rest.indexOf(':');
  if (colon < 0) throw new Error(`no type in parameter "${text}"`);
  const type = topLevel(rest.slice(colon + 1).split('=')[0])[0];
  return typeOf(type, vararg);
}

/** A declared type after `at` (where a `:` may stand), or undefined when none is declared. */
function declaredType(text: string, at: number): KotlinType | undefined | 'block' {
  const rest = text.slice(at);
  const lead = /^\s*/.exec(rest)![0].length;
  if (rest[lead] === '{') return 'block';
  if (rest[lead] !== ':') return undefined;
  let end = lead + 1;
  let depth = 0;
  for (; end < rest.length; end++) {
    const c = rest[end];
    if ('(<['.includes(c)) depth++;
    else if (')]'.includes(c) || (c === '>' && rest[end - 1] !== '-')) depth--;
    else if (depth === 0 && (c === '{' || c === '=' || c === '\n' || c === ',')) break;
  }
  return typeOf(rest.slice(lead + 1, end).split(/\sby\s/)[0]);
}

function capitalised(name: string) {
  return name[0].toUpperCase() + name.slice(1);
}

/** Every function, constructor and property accessor a Kotlin source declares, by JVM name. */
export function readKotlinSignatures(source: string): KotlinSignature[] {
  const text = code(source);
  const found: KotlinSignature[] = [];
  const unit: KotlinType = { base: 'Unit', nullable: false };

  for (const match of text.matchAll(/\bfun\s+(?:<[^>]*>\s*)?(?:[\w.]+\.)?(\w+)\s*\(/g)) {
    const open = match.index + match[0].length - 1;
    const { inner, end } = balanced(text, open);
    const declared = declaredType(text, end);
    found.push({
      name: match[1],
      params: topLevel(inner).map(param),
      returns: declared === 'block' ? unit : declared,
    });
  }
  const constructors = [
    ...text.matchAll(/\bconstructor\s*\(/g),
    ...text.matchAll(
      /\bclass\s+\w+\s*(?:<[^>]*>)?\s*(?:(?:public|internal|private|protected)\s+)?(?:constructor\s*)?\(/g,
    ),
  ];
  for (const match of constructors) {
    const { inner } = balanced(text, match.index + match[0].length - 1);
    found.push({ name: '<init>', params: topLevel(inner).map(param), returns: unit });
  }
  const property =
    /((?:@get:JvmName\(""\)\s*)?)(?:@[\w:.]+(?:\([^)]*\))?\s+)*(?:(?:public|internal|protected|private|override|open|final|abstract)\s+)*(val|var)\s+(\w+)\s*:/g;
  for (const match of text.matchAll(property)) {
    const type = declaredType(text, match.index + match[0].length - 1);
    if (!type || type === 'block') continue;
    const name = match[3];
    // A JvmName was blanked with its string; such a getter keeps the property's own name.
    const getter = match[1] || /^is[A-Z]/.test(name) ? name : `get${capitalised(name)}`;
    found.push({ name: getter, params: [], returns: type });
    if (match[2] === 'var')
      found.push({ name: `set${capitalised(name)}`, params: [type], returns: unit });
  }
  return found;
}

const KOTLIN_TO_JVM: Record<string, string> = {
  Int: 'int',
  Long: 'long',
  Boolean: 'boolean',
  Double: 'double',
  Float: 'float',
  Short: 'short',
  Byte: 'byte',
  Char: 'char',
  Unit: 'void',
  Any: 'Object',
  MutableList: 'List',
  MutableMap: 'Map',
  MutableSet: 'Set',
  MutableIterator: 'Iterator',
  MutableCollection: 'Collection',
};
const BOXED: Record<string, string> = {
  int: 'Integer',
  long: 'Long',
  boolean: 'Boolean',
  double: 'Double',
  float: 'Float',
  short: 'Short',
  byte: 'Byte',
  char: 'Character',
};

/** Whether a Kotlin type is the JVM type (a Java source name such as `java.util.Map.Entry`, `int[]`). */
export function sameType(kotlin: KotlinType, jvm: string): boolean {
  if (kotlin.base === 'Array') return jvm.endsWith('[]');
  let mapped = KOTLIN_TO_JVM[kotlin.base] ?? kotlin.base;
  if (kotlin.nullable && BOXED[mapped]) mapped = BOXED[mapped];
  // A type parameter erases to Object.
  if (/^[A-Z]$/.test(mapped)) mapped = 'Object';
  return jvm.slice(jvm.lastIndexOf('.') + 1) === mapped;
}
