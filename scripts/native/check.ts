/**
 * The native checks that run on a machine without the Android SDK or Xcode:
 * - the Kotlin tunnel core, the tunnel's driver and the Quick Settings tile's over our platform
 *   interfaces compile on their own (no platform framework on the class path) and their JUnit
 *   tests pass, driving them through a fake platform and reading the tables of cases;
 * - the Android glue compiles, with them, against compile-only declarations: React Native's,
 *   generated from the API listing of the installed version with the nullability of its Kotlin
 *   sources, the specs React Native's code generator makes from our spec files, and our own for
 *   the few Android members used.
 * The Kotlin compiler comes from the `kotlin-compiler` package; the JDK and JUnit from Debian.
 */
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { javaSpecs, MODULE } from './codegen';
import { kotlinSourceOf, readListing, writeReactStubs } from './reactStubs';

const ROOT = path.resolve(__dirname, '..', '..');
const ANDROID = path.join(MODULE, 'android');
const SOURCES = path.join(ANDROID, 'src', 'main', 'java');
const PACKAGE = path.join(SOURCES, 'com', 'korimbel', 'vpntunnels');
// The parts that import nothing of Android or React Native, and so run here.
const PLAIN = ['core', 'tunnel', 'tile'].map((part) => path.join(PACKAGE, part));
const TESTS = path.join(ANDROID, 'src', 'test', 'java');
const ANDROID_STUBS = path.join(ANDROID, 'compileCheck', 'android');
const KOTLIN = path.join(ROOT, 'node_modules', 'kotlin-compiler');
const STDLIB = path.join(KOTLIN, 'lib', 'kotlin-stdlib.jar');
// The JetBrains nullability annotations the React Native declarations carry.
const ANNOTATIONS = path.join(KOTLIN, 'lib', 'annotations-13.0.jar');

function findJar(names: string[]): string {
  for (const name of names) {
    const file = path.join('/usr/share/java', name);
    if (existsSync(file)) return file;
  }
  throw new Error(`none of ${names.join(', ')} in /usr/share/java: install Debian's junit4`);
}

function filesUnder(dir: string, ext: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return filesUnder(full, ext);
    return full.endsWith(ext) ? [full] : [];
  });
}

type Result = { code: number; out: string };

function run(command: string, args: string[]): Promise<Result> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, JAVA_OPTS: '-Xss4m' } });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (out += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

function kotlinc(sources: string[], classPath: string[], out: string) {
  return run(path.join(KOTLIN, 'bin', 'kotlinc'), [
    ...sources,
    '-cp',
    classPath.join(':'),
    '-d',
    out,
    '-jvm-target',
    '17',
    '-nowarn',
  ]);
}

/** Writes the Java specs React Native's code generator makes from our spec files. */
function writeSpecs(outDir: string): string[] {
  return [...javaSpecs()].map(([name, text]) => {
    const file = path.join(outDir, name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
    return file;
  });
}

function fail(what: string, result: Result): never {
  process.stderr.write(`${what} failed:\n${result.out}\n`);
  process.exit(1);
}

async function main() {
  const junit = findJar(['junit4.jar']);
  const hamcrest = findJar(['hamcrest-core.jar', 'hamcrest.jar']);
  const scratch = mkdtempSync(path.join(tmpdir(), 'vpn-tunnels-native-'));
  try {
    const stubSources = path.join(scratch, 'stubs-src');
    const stubClasses = path.join(scratch, 'stubs');
    const androidStubs = filesUnder(ANDROID_STUBS, '.java');
    const known = (jvm: string) => existsSync(path.join(ANDROID_STUBS, `${jvm}.java`));
    const reactStubs = writeReactStubs(readListing(ROOT), stubSources, known, kotlinSourceOf(ROOT));
    const specs = writeSpecs(path.join(scratch, 'spec-src'));

    const javac = run('javac', [
      '-nowarn',
      '-Xlint:none',
      '-cp',
      ANNOTATIONS,
      '-d',
      stubClasses,
      ...androidStubs,
      ...reactStubs,
      ...specs,
    ]);
    // The plain parts and their tests with nothing of Android or React Native to lean on.
    const coreOut = path.join(scratch, 'core');
    const core = kotlinc([...PLAIN, TESTS], [junit], coreOut);

    const javacResult = await javac;
    if (javacResult.code !== 0) fail('compiling the declarations', javacResult);
    const glue = kotlinc([SOURCES], [stubClasses, ANNOTATIONS], path.join(scratch, 'glue'));

    const coreResult = await core;
    if (coreResult.code !== 0) fail('compiling the Kotlin core, tunnel and tile', coreResult);
    const tests = await run('java', [
      `-Dvpn.cases=${path.join(MODULE, 'cases', 'stateCases.json')}`,
      `-Dvpn.tileCases=${path.join(MODULE, 'cases', 'tileCases.json')}`,
      '-cp',
      [coreOut, STDLIB, junit, hamcrest].join(':'),
      'com.korimbel.vpntunnels.RunTestsKt',
    ]);
    process.stdout.write(tests.out.endsWith('\n') ? tests.out : `${tests.out}\n`);

    const glueResult = await glue;
    if (glueResult.code !== 0) fail('compiling the Android glue', glueResult);
    process.stdout.write(
      `Android glue compiled against ${reactStubs.length} React Native declarations, ` +
        `${specs.length} generated specs and ${androidStubs.length} Android declarations\n`,
    );
    if (tests.code !== 0) process.exit(1);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error) => {
  process.stderr.write(`${(error as Error).stack}\n`);
  process.exit(1);
});
