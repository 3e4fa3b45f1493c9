/**
 * Compile-only Java declarations for the few React Native classes our Android glue uses, made
 * from the API listing that ships inside the installed `react-native` package, so the glue is
 * checked against the exact version the app builds with. Members whose types fall outside the
 * chosen classes, the Java and Kotlin libraries and our Android declarations are left out: the
 * glue cannot use them and still compile. A class written in Kotlin gets the nullability of its
 * Kotlin source on every member (see `kotlinSignatures.ts`); one written in Java keeps platform
 * types, as a Gradle build sees its unannotated members.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { type KotlinSignature, readKotlinSignatures, sameType } from './kotlinSignatures';

const SOURCES = 'node_modules/react-native/ReactAndroid/src/main/java';
const NOT_NULL = '@org.jetbrains.annotations.NotNull';
const NULLABLE = '@org.jetbrains.annotations.Nullable';

type ClassDecl = {
  name: string; // com/facebook/react/bridge/Promise or ...$Inner
  header: string;
  members: string[];
};

/** The React Native classes the glue touches, directly or as a supertype. */
const REACT_CLASSES = [
  'com/facebook/react/ReactPackage',
  'com/facebook/react/BaseReactPackage',
  'com/facebook/react/bridge/NativeModule',
  'com/facebook/react/bridge/BaseJavaModule',
  'com/facebook/react/bridge/ReactContextBaseJavaModule',
  'com/facebook/react/bridge/ReactContext',
  'com/facebook/react/bridge/ReactApplicationContext',
  'com/facebook/react/bridge/ReactMethod',
  'com/facebook/react/bridge/Promise',
  'com/facebook/react/bridge/ReadableMap',
  'com/facebook/react/bridge/WritableMap',
  'com/facebook/react/bridge/Arguments',
  'com/facebook/react/bridge/ActivityEventListener',
  'com/facebook/react/bridge/BaseActivityEventListener',
  'com/facebook/react/module/model/ReactModuleInfo',
  'com/facebook/react/module/model/ReactModuleInfoProvider',
  'com/facebook/react/turbomodule/core/interfaces/TurboModule',
];

function parseListing(text: string): Map<string, ClassDecl> {
  const classes = new Map<string, ClassDecl>();
  let current: ClassDecl | undefined;
  for (const line of text.split('\n')) {
    if (!current) {
      const match = /^(.*?)class (\S+)(?: : (.*))? \{$/.exec(line);
      if (match) current = { name: match[2], header: line, members: [] };
    } else if (line === '}') {
      classes.set(current.name, current);
      current = undefined;
    } else {
      current.members.push(line.trim());
    }
  }
  return classes;
}

/** A JVM descriptor's types, in order, as Java source types. */
function parseTypes(descriptor: string): string[] {
  const types: string[] = [];
  let at = 0;
  while (at < descriptor.length) {
    let dims = 0;
    while (descriptor[at] === '[') {
      dims++;
      at++;
    }
    let type: string;
    const c = descriptor[at];
    if (c === 'L') {
      const end = descriptor.indexOf(';', at);
      type = descriptor.slice(at + 1, end);
      at = end + 1;
    } else {
      type =
        {
          Z: 'boolean',
          B: 'byte',
          C: 'char',
          S: 'short',
          I: 'int',
          J: 'long',
          F: 'float',
          D: 'double',
          V: 'void',
        }[c] ?? '?';
      at++;
    }
    types.push(type + '[]'.repeat(dims));
  }
  return types;
}

const javaName = (jvm: string) => jvm.replace(/\//g, '.').replace(/\$/g, '.');
const PRIMITIVES = new Set([
  'boolean',
  'byte',
  'char',
  'short',
  'int',
  'long',
  'float',
  'double',
  'void',
]);

function defaultValue(type: string): string {
  if (type === 'boolean') return 'false';
  if (PRIMITIVES.has(type)) return '0';
  return 'null';
}

/** The annotation a reference type gets from its Kotlin declaration; primitives get none. */
function mark(type: string, nullable: boolean | undefined): string {
  if (nullable === undefined || PRIMITIVES.has(type)) return '';
  return `${nullable ? NULLABLE : NOT_NULL} `;
}

/** The Kotlin declaration of a listed member; a member the source does not show stops the check. */
function declaration(
  signatures: KotlinSignature[],
  owner: string,
  name: string,
  params: string[],
): KotlinSignature {
  const matches = signatures.filter(
    (s) =>
      s.name === name &&
      s.params.length === params.length &&
      s.params.every((p, i) => sameType(p, params[i])),
  );
  if (matches.length === 0) {
    throw new Error(`${owner}.${name}(${params.join(', ')}) is not declared in its Kotlin source`);
  }
  const [first, ...rest] = matches;
  const key = (s: KotlinSignature) =>
    JSON.stringify([s.params.map((p) => p.nullable), s.returns?.nullable]);
  if (rest.some((s) => key(s) !== key(first))) {
    throw new Error(`${owner}.${name} has declarations of differing nullability`);
  }
  return first;
}

/** The Kotlin source of a React Native class, or undefined when it is written in Java. */
export function kotlinSourceOf(root: string) {
  return (jvm: string): string | undefined => {
    const file = path.join(root, SOURCES, `${jvm.split('$')[0]}.kt`);
    return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
  };
}

/** Writes one Java file per chosen class; returns the files written. */
export function writeReactStubs(
  listing: string,
  outDir: string,
  known: (jvm: string) => boolean,
  kotlinSource: (jvm: string) => string | undefined,
) {
  const classes = parseListing(listing);
  const chosen = new Set(REACT_CLASSES);
  const usable = (type: string) => {
    const base = type.replace(/\[\]/g, '');
    return (
      PRIMITIVES.has(base) ||
      base.startsWith('java/') ||
      base.startsWith('kotlin/') ||
      chosen.has(base) ||
      known(base)
    );
  };
  const written: string[] = [];
  for (const name of REACT_CLASSES) {
    const decl = classes.get(name);
    if (!decl) throw new Error(`${name} is not in React Native's API listing`);
    const [, modifiers, supers] = /^(.*?)class \S+(?: : (.*))? \{$/.exec(decl.header)!;
    const isInterface = modifiers.includes('interface');
    const isAnnotation = modifiers.includes('annotation');
    const simple = name.slice(name.lastIndexOf('/') + 1);
    const pkg = javaName(name.slice(0, name.lastIndexOf('/')));
    const superTypes = (supers ?? '')
      .split(', ')
      .filter((s) => s && s !== 'java/lang/annotation/Annotation');
    let extendsClause = '';
    let superClass: string | undefined;
    if (isInterface) {
      if (superTypes.length) extendsClause = ` extends ${superTypes.map(javaName).join(', ')}`;
    } else {
      const interfaces = superTypes.filter(
        (s) => classes.get(s)?.header.includes('interface') ?? false,
      );
      superClass = superTypes.find((s) => !interfaces.includes(s));
      if (superClass) extendsClause += ` extends ${javaName(superClass)}`;
      if (interfaces.length) extendsClause += ` implements ${interfaces.map(javaName).join(', ')}`;
    }
    const source = kotlinSource(name);
    const signatures = source === undefined ? undefined : readKotlinSignatures(source);
    const kind = isAnnotation ? '@interface' : isInterface ? 'interface' : 'class';
    const classMods = [
      'public',
      !isInterface && modifiers.includes('abstract') ? 'abstract' : '',
      modifiers.includes('final') ? 'final' : '',
    ].filter(Boolean);
    const body: string[] = [];
    // A constructor must reach its superclass; ContextWrapper takes the base context.
    const superCall =
      superClass === 'android/content/ContextWrapper'
        ? 'super((android.content.Context) null);'
        : superClass && chosen.has(superClass)
          ? 'super((java.lang.Void) null, (java.lang.Void) null);'
          : '';
    if (!isInterface)
      body.push(`  protected ${simple}(java.lang.Void a, java.lang.Void b) { ${superCall} }`);
    for (const member of decl.members) {
      const field = /^(.*?)field (\S+) (\S+)$/.exec(member);
      if (field) {
        const [, mods, fieldName, descriptor] = field;
        const [type] = parseTypes(descriptor);
        if (!usable(type)) continue;
        const isStatic = mods.includes('static');
        const init = mods.includes('final') ? ` = ${defaultValue(type)}` : '';
        body.push(
          `  ${mods.replace(/synthetic /, '').trim()} ${javaName(type)} ${fieldName}${isStatic ? init : ''};`,
        );
        continue;
      }
      const fun = /^(.*?)fun (\S+) \((.*)\)(.+)$/.exec(member);
      if (!fun) continue;
      const [, rawMods, funName, params, ret] = fun;
      if (rawMods.includes('synthetic')) continue;
      const paramTypes = parseTypes(params);
      const [returnType] = parseTypes(ret);
      if (![...paramTypes, returnType].every(usable)) continue;
      const javaParams = paramTypes.map(javaName);
      // Only reference types carry a nullability; a member with none needs no declaration read.
      const annotatable = [...javaParams, javaName(returnType)].some((t) => !PRIMITIVES.has(t));
      const kotlin =
        signatures && annotatable ? declaration(signatures, name, funName, javaParams) : undefined;
      const args = javaParams
        .map((t, i) => `${mark(t, kotlin?.params[i].nullable)}${t} p${i}`)
        .join(', ');
      const isAbstract = rawMods.includes('abstract');
      const mods = rawMods.replace('abstract ', '').trim();
      const returns = `${mark(javaName(returnType), kotlin?.returns?.nullable)}${javaName(returnType)}`;
      if (funName === '<init>') {
        body.push(
          `  ${mods} ${simple}(${args}) { ${superCall} throw new RuntimeException("stub"); }`,
        );
      } else if (isAnnotation) {
        body.push(`  ${javaName(returnType)} ${funName}() default ${defaultValue(returnType)};`);
      } else if (isAbstract) {
        body.push(`  ${isInterface ? '' : `${mods} abstract `}${returns} ${funName}(${args});`);
      } else {
        const prefix = isInterface ? 'default' : mods;
        body.push(
          `  ${prefix} ${returns} ${funName}(${args}) { throw new RuntimeException("stub"); }`,
        );
      }
    }
    const stub = [
      `package ${pkg};`,
      '',
      '// Generated for a compile-only check from react-native/ReactAndroid/api/ReactAndroid.api',
      `// ${source === undefined ? 'and nothing else (a Java class)' : 'with the nullability of its Kotlin source'}.`,
      `${classMods.join(' ')} ${kind} ${simple}${extendsClause} {`,
      ...body,
      '}',
      '',
    ].join('\n');
    const file = path.join(outDir, `${name}.java`);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, stub);
    written.push(file);
  }
  return written;
}

export function readListing(root: string) {
  return readFileSync(
    path.join(root, 'node_modules/react-native/ReactAndroid/api/ReactAndroid.api'),
    'utf8',
  );
}
