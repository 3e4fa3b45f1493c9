import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';

import { Attach } from './chat';
import { Connecting, Disconnected } from './connection';
import { Path } from './svg';

/*
 * These shapes were placed with text transforms; the phones' build leaves the parser of those
 * out, so they give the same turns and moves as props. Each drawn element must still carry the
 * very matrix the package's own parser makes of the text it replaced.
 */
const parseText = (
  jest.requireActual('react-native-svg/src/lib/extract/transform') as {
    parse: (text: string) => number[];
  }
).parse;

/** The parser's row-major [a c e b d f] as the column-major [a b c d e f] the native side takes. */
function matrixOf(text: string): number[] {
  const t = parseText(text);
  return [t[0], t[3], t[1], t[4], t[2], t[5]];
}

type HostNode = { type: string; props: Record<string, unknown>; children: HostNode[] | null };

/** Every element of the drawing, in order, with the matrix each one carries. */
function elementsOf(Icon: ComponentType<SvgProps>) {
  // The view's first child is the group the package wraps every drawing in.
  const [root] = (render(<Icon fill="#123456" />).toJSON() as HostNode).children ?? [];
  const walk = (node: HostNode): { type: string; matrix: unknown }[] =>
    (node.children ?? []).flatMap((child) => [
      { type: child.type, matrix: child.props.matrix },
      ...walk(child),
    ]);
  return walk(root);
}

const IDENTITY = [1, 0, 0, 1, 0, 0];

const cases: [name: string, Icon: ComponentType<SvgProps>, texts: (string | null)[]][] = [
  // The clip's group, its shadow copy, the clip itself.
  ['Attach', Attach, ['rotate(45 256 256)', 'translate(16 0)', null]],
  ['Disconnected', Disconnected, [null, 'rotate(-45 294 294)']],
  ['Connecting', Connecting, ['rotate(-45 175.4 336.6)', 'rotate(-45 336.6 175.4)', null]],
];

describe.each(cases)('%s', (_name, Icon, texts) => {
  it('puts each shape where its text transform put it', () => {
    const elements = elementsOf(Icon);
    expect(elements).toHaveLength(texts.length);
    elements.forEach(({ matrix }, index) => {
      const text = texts[index];
      if (text === null) {
        if (matrix !== undefined) expect(matrix).toEqual(IDENTITY);
        return;
      }
      expect(matrix).toHaveLength(6);
      const expected = matrixOf(text);
      (matrix as number[]).forEach((value, i) => expect(value).toBeCloseTo(expected[i], 9));
    });
  });
});

it('refuses a text transform loudly on the phones rather than drawing it unturned', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<Path d="M0 0H1V1Z" transform="rotate(45 0 0)" />);
  expect(error).toHaveBeenCalledWith(
    expect.objectContaining({ message: expect.stringMatching(/text transform.*phones/) }),
  );
  error.mockRestore();
});
