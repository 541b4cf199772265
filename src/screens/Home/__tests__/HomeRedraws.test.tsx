import { act, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { parseDriverSettings } from '@/api/wire';
import { ACTIONS } from '@/resources/actionTypes';
import { renderProfiled } from '@/testing/renderProfiled';

// Render counters: each stand-in draws the real view and notes that it drew.
// TileFace redraws exactly when its tile does, HomeGrid's wrapper when the screen does.
const mockDrawn: string[] = [];

jest.mock('../TileFace', () => {
  const actual = jest.requireActual('../TileFace');
  return {
    TileFace: (props: ComponentProps<typeof actual.TileFace>) => {
      mockDrawn.push(`tile:${props.label}`);
      return actual.TileFace(props);
    },
  };
});
jest.mock('@/ui/CountBadge', () => {
  const actual = jest.requireActual('@/ui/CountBadge');
  return {
    CountBadge: (props: ComponentProps<typeof actual.CountBadge>) => {
      mockDrawn.push(props.testID);
      return actual.CountBadge(props);
    },
  };
});
jest.mock('../HomeGrid', () => {
  const actual = jest.requireActual('../HomeGrid');
  const { createElement } = jest.requireActual('react');
  return {
    HomeGrid: (props: ComponentProps<typeof actual.HomeGrid>) => {
      mockDrawn.push('grid');
      return createElement(actual.HomeGrid, props);
    },
  };
});

const COUNTERS = { unread_message: 2, unread_jobs: 0, un_sync: 5, unread_alerts: 1 };

describe('Home screen: redraws on the counter poll', () => {
  function openHome() {
    const app = renderProfiled('Home', { driver: COUNTERS });
    expect(screen.getByTestId('badge-message')).toHaveTextContent('2');
    mockDrawn.length = 0;
    app.commits.length = 0;
    return app;
  }

  test('a poll that changes nothing redraws nothing', () => {
    const { store, commits } = openHome();
    act(() => {
      store.dispatch({ type: ACTIONS.NOTICE_UPDATE_DATA, data: { ...COUNTERS } });
    });
    expect(commits).toEqual([]);
    expect(mockDrawn).toEqual([]);
  });

  test('a changed counter redraws only its badge', () => {
    const { store, commits } = openHome();
    act(() => {
      store.dispatch({
        type: ACTIONS.NOTICE_UPDATE_DATA,
        data: { ...COUNTERS, unread_message: 12 },
      });
    });
    expect(screen.getByTestId('badge-message')).toHaveTextContent('12');
    expect(commits).toHaveLength(1);
    expect(mockDrawn).toEqual(['badge-message']);
  });

  test('a changed flag redraws only its tile', () => {
    const { store } = openHome();
    act(() => {
      store.dispatch({
        type: ACTIONS.DRIVER_SETTINGS_LOADED,
        data: parseDriverSettings({ driver_name: 'Alex', custom_settings: { control_jobs: true } }),
        at: 1,
      });
    });
    expect(mockDrawn).toEqual(['tile:Jobs']);
  });
});
