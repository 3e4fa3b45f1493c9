import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readKotlinSignatures, sameType } from './kotlinSignatures';
import { kotlinSourceOf, readListing, writeReactStubs } from './reactStubs';

const ROOT = path.join(__dirname, '..', '..');

// The forms React Native's sources use, with the traps a text reader meets in them.
const SOURCE = `
package com.example

/** A comment that says fun notADeclaration(x: Int?) */
public open class Listener(context: Context?) : Base(context) {
  public constructor(name: String, vararg rest: Any?) : this(null)

  @Deprecated("Use onResult(activity, code) instead.", ReplaceWith("onResult(a, b)"))
  public open fun onResult(code: Int, data: Intent): Unit = Unit

  override fun onResult(
      activity: Activity,
      @Suppress("UNUSED_PARAMETER") code: Int,
      data: Intent?,
  ): Unit = Unit

  public fun <T> entries(map: Map<String, List<T?>>?, limit: Int = 3): Iterator<Map.Entry<String, Any?>>? {
    val local = "https://example.com/fun hidden(a: String) \\" fun" + '"' + '\\''
    return null
  }

  public fun run(block: () -> Unit) {}

  @get:JvmName("name") public val name: String = ""
  public val isReady: Boolean = false
  public var current: Activity? = null
}
`;

describe('the Kotlin signatures the stubs take their nullability from', () => {
  const signatures = readKotlinSignatures(SOURCE);
  const named = (name: string) => signatures.filter((s) => s.name === name);
  const nullability = (name: string) =>
    named(name).map((s) => [s.params.map((p) => p.nullable), s.returns?.nullable]);

  it('reads each parameter and return type, whatever comes between them', () => {
    expect(nullability('onResult')).toEqual([
      [[false, false], false],
      [[false, false, true], false],
    ]);
    expect(nullability('entries')).toEqual([[[true, false], true]]);
    expect(nullability('run')).toEqual([[[false], false]]);
    expect(nullability('<init>')).toEqual([
      [[false, true], false],
      [[true], false],
    ]);
  });

  it('reads properties as their accessors, by their JVM names', () => {
    expect(nullability('name')).toEqual([[[], false]]);
    expect(nullability('isReady')).toEqual([[[], false]]);
    expect(nullability('getCurrent')).toEqual([[[], true]]);
    expect(nullability('setCurrent')).toEqual([[[true], false]]);
  });

  it('sees nothing in comments and strings', () => {
    expect(named('notADeclaration')).toEqual([]);
    expect(named('hidden')).toEqual([]);
  });

  it('matches Kotlin types to the JVM types of the listing', () => {
    const [entries] = named('entries');
    expect(sameType(entries.params[0], 'java.util.Map')).toBe(true);
    expect(sameType(entries.params[1], 'int')).toBe(true);
    expect(sameType(entries.returns!, 'java.util.Iterator')).toBe(true);
    expect(sameType({ base: 'Int', nullable: true }, 'java.lang.Integer')).toBe(true);
    expect(sameType({ base: 'Int', nullable: true }, 'int')).toBe(false);
    expect(sameType({ base: 'String', nullable: false }, 'java.lang.Object')).toBe(false);
  });

  // Without the marks the glue would still compile, and a wrongly nullable override with it.
  it('marks the installed React Native classes the glue overrides as their sources declare', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'react-stubs-'));
    const stubs = path.join(ROOT, 'modules/vpn-tunnels/android/compileCheck/android');
    const files = writeReactStubs(
      readListing(ROOT),
      dir,
      (jvm) => existsSync(path.join(stubs, `${jvm}.java`)),
      kotlinSourceOf(ROOT),
    );
    const listener = files.find((f) => f.endsWith('/BaseActivityEventListener.java'))!;
    const text = readFileSync(listener, 'utf8');
    rmSync(dir, { recursive: true, force: true });
    expect(text).toContain(
      'onActivityResult(@org.jetbrains.annotations.NotNull android.app.Activity p0, int p1, int p2, ' +
        '@org.jetbrains.annotations.Nullable android.content.Intent p3)',
    );
  });
});
