/*
 * Pins the Android header height and framed content area to literal numbers, without the platform
 * switch used in the navigation tests.
 */
import { Layout } from '@/resources/layout';
import { Theme } from '@/resources/theme';
import { renderSharedHeader } from '@/testing/sharedHeader';

test('on Android the shared header is 50 high and the framed content area the window height minus 140', async () => {
  const { bar } = await renderSharedHeader();
  expect(bar.height).toBe(50);
  expect(Theme.containerWithBottomBar.height).toBe(Layout.window.height - 140);
});
