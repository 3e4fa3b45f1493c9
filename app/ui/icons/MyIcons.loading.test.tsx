import { render } from '@testing-library/react-native';

import type * as MyIconsModule from './MyIcons';

/*
 * Each icon group's shapes are evaluated when one of its icons is first drawn, never with
 * `MyIcons` itself nor with another group's icon: a screen pays only for the shapes it shows.
 */
const GROUPS = ['./chat', './connection', './marks', './navigation', './shop'] as const;

const evaluated: string[] = [];
for (const name of GROUPS) {
  jest.doMock(name, () => {
    evaluated.push(name);
    return jest.requireActual(name);
  });
}

it('evaluates an icon group only when one of its icons is first drawn', () => {
  const { MyIcons } = require('./MyIcons') as typeof MyIconsModule;
  expect(evaluated).toEqual([]);

  // An unknown key draws nothing and evaluates nothing.
  render(<MyIcons icon="unknown" />);
  expect(evaluated).toEqual([]);

  // The tab bar's and Home's icons first, as the main tabs draw them; then one of each other group.
  const draws = [
    ['homeMenu', ['./navigation']],
    ['support', ['./navigation']],
    ['connected', ['./navigation', './connection']],
    ['disconnected', ['./navigation', './connection']],
    ['tick', ['./navigation', './connection', './marks']],
    ['wallet', ['./navigation', './connection', './marks', './shop']],
    ['attach', ['./navigation', './connection', './marks', './shop', './chat']],
  ] as const;
  for (const [icon, groups] of draws) {
    expect(render(<MyIcons icon={icon} />).toJSON()).not.toBeNull();
    expect([icon, evaluated]).toEqual([icon, groups]);
  }
});
