/*
 * Fixes which names the resource module exports and shows that its sizes are measured once, when
 * it loads. Styles copy numbers from that first measurement, so a later rotation changes none of
 * them.
 */
import { Dimensions } from 'react-native';

import * as Resources from '@/resources';

const { Layout, Theme, Utils } = Resources;

afterEach(() => jest.restoreAllMocks());

describe('the resource module', () => {
  test('offers its seven members and no texts', () => {
    // Both lists are sorted, so only the names count and not the order of the exports.
    expect(Object.keys(Resources).sort()).toEqual(
      ['ACTIONS', 'ApiConfig', 'Colors', 'Images', 'Layout', 'Theme', 'Utils'].sort(),
    );
  });

  test('a rotation leaves the window and every size taken from it as first measured', () => {
    const first = { ...Layout.window };
    const contentHeight = Theme.containerWithBottomBar.height;
    const submitWidth = Theme.button.commonSubmit.width;
    // What the platform reports once the phone lies on its side: nothing reads it again.
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: first.height, height: first.width, scale: 2, fontScale: 1 });
    expect(Layout.window).toEqual(first);
    expect(Theme.containerWithBottomBar.height).toBe(contentHeight);
    expect(Theme.button.commonSubmit.width).toBe(submitWidth);
    // The height left for content is the window height less header, bottom bar and 10.
    expect(contentHeight).toBe(
      first.height - Utils.ui.headerHeight - Utils.ui.bottomBarHeight - 10,
    );
  });
});
