import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ICON_ELEMENTS = path.resolve(__dirname, '../../app/ui/icons/svg.ts');

describe('the icon sheet’s stand-ins for react-native-svg', () => {
  it('cover every package-internal element file the icons take', () => {
    const source = readFileSync(ICON_ELEMENTS, 'utf8');
    const taken = [...source.matchAll(/require\('react-native-svg\/src\/elements\/(\w+)'\)/g)].map(
      ([, name]) => name,
    );
    expect(taken).toContain('Svg');
    const missing = taken.filter(
      (name) => !existsSync(path.join(__dirname, 'svgElements', `${name}.ts`)),
    );
    expect(missing).toEqual([]);
  });
});
