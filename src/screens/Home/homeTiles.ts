/*
 * Describes as plain data the tiles that follow the tracking switch, row by row in the order they
 * are drawn. The first row lists two tiles because the switch takes its first place; the later
 * rows hold three each. Gate, destination and badge are independent of each other, so a tile can
 * look enabled and lead nowhere, or be disabled and still carry a count.
 */
import type { ImageRequireSource } from 'react-native';

import type { FeatureGate } from '@/core/selectors';
import { Images } from '@/resources/images';
import { TextCatalogue } from '@/resources/texts';

/**
 * A tap looks its code up in HOME_MENU_ROUTES, so a code added here needs a route there.
 */
export type HomeMenuCode = 'MESSAGE' | 'ASSET_ASSIGN' | 'ACCOUNT' | 'SETTINGS';

/** The tiles after the tracking switch, as test IDs name them (`home-tile-<code>`). */
export type HomeTileCode =
  | 'CHECK_LIST'
  | 'MESSAGE'
  | 'ASSET_ASSIGN'
  | 'JOBS'
  | 'LONE_WORKER'
  | 'POD_SCAN'
  | 'TACHO_HOURS'
  | 'SYNC'
  | 'SETTINGS'
  | 'ACCOUNT'
  | 'INFORMATION';

/**
 * The badges' test IDs end in these names, as in "badge-sync".
 */
export type TileBadgeKind = 'message' | 'jobs' | 'sync';

export interface HomeTileSpec {
  code: HomeTileCode;
  icon: ImageRequireSource;
  label: string;
  /** What makes the tile look enabled. */
  enabledBy: FeatureGate;
  /** Where a tap leads while the tile is enabled; tiles without one are inert. */
  menuCode?: HomeMenuCode;
  /**
   * Shown whatever the gate says: SYNC is never enabled, yet its badge appears once its counter is
   * above zero.
   */
  badge?: TileBadgeKind;
}

const { icons } = Images;
const texts = TextCatalogue.home;

/** Rows two to four of the grid; the first tile of row one is the tracking switch. */
export const FIRST_ROW_REST: readonly HomeTileSpec[] = [
  { code: 'CHECK_LIST', icon: icons.icon_check_lists, label: texts.checkList, enabledBy: 'never' },
  {
    code: 'MESSAGE',
    icon: icons.icon_chat,
    label: texts.message,
    enabledBy: 'control_message',
    menuCode: 'MESSAGE',
    badge: 'message',
  },
];

/**
 * Mind the gates of the last row: control_settings governs ACCOUNT, while SETTINGS is always
 * enabled, so that the driver can open it without any flag.
 */
export const LATER_ROWS: readonly (readonly HomeTileSpec[])[] = [
  [
    {
      code: 'ASSET_ASSIGN',
      icon: icons.icon_asset_assign,
      label: texts.assetAssign,
      enabledBy: 'control_assign',
      menuCode: 'ASSET_ASSIGN',
    },
    {
      code: 'JOBS',
      icon: icons.icon_tasks,
      label: texts.jobs,
      enabledBy: 'control_jobs',
      badge: 'jobs',
    },
    {
      code: 'LONE_WORKER',
      icon: icons.icon_lone_worker,
      label: texts.loneWorker,
      enabledBy: 'never',
    },
  ],
  [
    {
      code: 'POD_SCAN',
      icon: icons.icon_pod_scans,
      label: texts.podScan,
      enabledBy: 'control_pod',
    },
    {
      code: 'TACHO_HOURS',
      icon: icons.icon_tacho,
      label: texts.tachoHours,
      enabledBy: 'control_tacho',
    },
    { code: 'SYNC', icon: icons.icon_sync, label: texts.sync, enabledBy: 'never', badge: 'sync' },
  ],
  [
    {
      code: 'SETTINGS',
      icon: icons.icon_settings,
      label: texts.settings,
      enabledBy: 'always',
      menuCode: 'SETTINGS',
    },
    {
      code: 'ACCOUNT',
      icon: icons.person,
      label: texts.account,
      enabledBy: 'control_settings',
      menuCode: 'ACCOUNT',
    },
    {
      code: 'INFORMATION',
      icon: icons.icon_information,
      label: texts.information,
      enabledBy: 'always',
    },
  ],
];
