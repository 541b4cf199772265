/*
 * Checks when WebReach draws its transparent area and how far that area stands out: on the web
 * with a reach given, each edge is the reach negated; on the phones, or with no reach, it draws
 * nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { WebReach } from '../TouchReach';

describe('WebReach', () => {
  // The second row leaves out left and right, which count as 0. Negating that gives -0, and
  // toEqual tells -0 from 0, so the table must say -0.
  test.each([
    [12, { top: -12, bottom: -12, left: -12, right: -12 }],
    [
      { top: 4, bottom: 2 },
      { top: -4, bottom: -2, left: -0, right: -0 },
    ],
  ])('on the web, a reach of %j stands that far past the edges', (hitSlop, edges) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<WebReach hitSlop={hitSlop} />);
    const reach = screen.getByTestId('touch-reach');
    expect(StyleSheet.flatten(reach.props.style)).toEqual({ position: 'absolute', ...edges });
  });

  test.each([
    ['ios', 12],
    ['android', 12],
    ['web', undefined],
  ] as const)('on %s with %j there is nothing to add', (os, hitSlop) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(<WebReach hitSlop={hitSlop} />);
    expect(screen.queryByTestId('touch-reach')).toBeNull();
  });
});
