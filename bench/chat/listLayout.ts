import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * Jest draws no pixels, so a list never learns its size and renders only its
 * first rows. This plays the device's part: it gives the list its height, each
 * mounted row its place (rows are numbered by message identifier, one after
 * the other, of one height) and scrolls to the end, as the screen asks after a
 * load. The list then picks its window of rows as it would on a phone.
 */
export const LIST_HEIGHT = 380;
export const ROW_HEIGHT = 48;
const LIST_WIDTH = 360;
const ROW_ID = /^message-row-(\d+)$/;

type Element = ReturnType<typeof screen.getByTestId>;

function cellOf(row: Element): Element | undefined {
  for (let node = row.parent; node; node = node.parent) {
    if (typeof node.type === 'string' && typeof node.props.onLayout === 'function') return node;
  }
  return undefined;
}

export const mountedRows = () => screen.queryAllByTestId(ROW_ID);

// Close enough together that the list does not take the scrolls for a stalled one.
const SCROLL_EVENT_GAP_MS = 100;
let scrollTime = 0;

/** One pass of layout events for what is mounted now, then a scroll to the end. */
export function layOutAtEnd(rowCount: number): void {
  const list = screen.getByTestId('message-list');
  const contentHeight = rowCount * ROW_HEIGHT;
  act(() => {
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: LIST_WIDTH, height: LIST_HEIGHT } },
    });
    for (const row of mountedRows()) {
      const id = Number(ROW_ID.exec(String(row.props.testID))?.[1]);
      const cell = cellOf(row);
      if (!cell || !Number.isFinite(id)) continue;
      fireEvent(cell, 'layout', {
        nativeEvent: {
          layout: { x: 0, y: (id - 1) * ROW_HEIGHT, width: LIST_WIDTH, height: ROW_HEIGHT },
        },
      });
    }
    fireEvent(list, 'contentSizeChange', LIST_WIDTH, contentHeight);
    scrollTime += SCROLL_EVENT_GAP_MS;
    fireEvent.scroll(list, {
      timeStamp: scrollTime,
      nativeEvent: {
        contentOffset: { x: 0, y: Math.max(0, contentHeight - LIST_HEIGHT) },
        contentSize: { width: LIST_WIDTH, height: contentHeight },
        layoutMeasurement: { width: LIST_WIDTH, height: LIST_HEIGHT },
      },
    });
  });
}
