import { Colors } from './colors';
import { Layout } from './layout';
import { Utils } from './utils';

const { width, height } = Layout.window;

const spacing = {
  Xs: Layout.spaceXs,
  Sm: Layout.spaceSm,
  normal: Layout.space,
  Md: Layout.spaceMd,
  L: Layout.spaceL,
  XL: Layout.spaceXL,
} as const;

type Side = 'left' | 'right' | 'top' | 'bottom' | 'vertical' | 'horizontal' | 'all';
const styleKeyOf = (prefix: 'margin' | 'padding', side: Side): string =>
  side === 'all' ? prefix : `${prefix}${side[0]!.toUpperCase()}${side.slice(1)}`;

function spacingGroup<P extends 'margin' | 'padding', S extends Side>(
  prefix: P,
  sides: readonly S[],
) {
  const group = {} as Record<S, Record<keyof typeof spacing, Record<string, number>>>;
  for (const side of sides) {
    const steps = {} as Record<keyof typeof spacing, Record<string, number>>;
    for (const step of Object.keys(spacing) as (keyof typeof spacing)[]) {
      steps[step] = { [styleKeyOf(prefix, side)]: spacing[step] };
    }
    group[side] = steps;
  }
  return group;
}

const marginSides = ['left', 'right', 'top', 'bottom', 'vertical', 'horizontal'] as const;
const paddingSides = ['left', 'right', 'top', 'bottom', 'vertical', 'horizontal', 'all'] as const;

const margin = spacingGroup('margin', marginSides);

const basePadding = spacingGroup('padding', paddingSides);
const padding = {
  ...basePadding,
  vertical: {
    ...basePadding.vertical,
    XXs: { paddingVertical: Layout.spaceXXs },
  },
  horizontal: { ...basePadding.horizontal, XXs: { paddingHorizontal: Layout.spaceXXs } },
  all: { ...basePadding.all, XXs: { padding: Layout.spaceXXs } },
};

const flexShares = {
  flex10Percent: { flex: 0.1 },
  flex15Percent: { flex: 0.15 },
  flex20Percent: { flex: 0.2 },
  flex25Percent: { flex: 0.25 },
  flex30Percent: { flex: 0.3 },
  flex35Percent: { flex: 0.35 },
  flex40Percent: { flex: 0.4 },
  flex50Percent: { flex: 0.5 },
  flex60Percent: { flex: 0.6 },
  flex70Percent: { flex: 0.7 },
  flex75Percent: { flex: 0.75 },
  flex80Percent: { flex: 0.8 },
  flex85Percent: { flex: 0.85 },
  flex90Percent: { flex: 0.9 },
  flex1: { flex: 1 },
} as const;

/** The bottom bar badge, plain or active: a circle that grows into a pill as its number grows. */
const barBadge = {
  position: 'absolute',
  minWidth: 15,
  height: 15,
  paddingHorizontal: 2,
  borderRadius: 7.5,
  borderWidth: 1,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const iconSquare = (side: number) => ({ width: side, height: side });

/** The shared styles. Screens combine these with styles of their own. */
export const Theme = {
  container: { width, height },
  containerWithBottomBar: {
    height: height - Utils.ui.headerHeight - Utils.ui.bottomBarHeight - 10,
  },
  layout: {
    justifyContentCenter: { justifyContent: 'center' },
    justifyContentSpaceBetween: { justifyContent: 'space-between' },
    justifyContentEnd: { justifyContent: 'flex-end' },
    alignItemsCenter: { alignItems: 'center' },
    alignItemsEnd: { alignItems: 'flex-end' },
  },
  background: {
    colorPrimary: { backgroundColor: Colors.primary },
    colorSecondary: { backgroundColor: Colors.secondary },
    colorPrimaryDisable: { backgroundColor: Colors.primaryDisabled },
    colorSecondaryDisable: { backgroundColor: Colors.secondaryDisabled },
    lowGray: { backgroundColor: Colors.backgroundGray },
    white: { backgroundColor: Colors.normal.white },
    red: { backgroundColor: Colors.red },
    primaryLowOpacity: { backgroundColor: Colors.primaryLowOpacity },
    secondaryLowOpacity: { backgroundColor: Colors.secondaryLowOpacity },
  },
  text: {
    bold: { fontWeight: 'bold' },
    color: {
      white: { color: Colors.normal.white },
      primary: { color: Colors.primary },
      gray: { color: Colors.primaryDisabled },
    },
    size: {
      Xs: { fontSize: 5 },
      Sm: { fontSize: 10 },
      Md: { fontSize: 20 },
      L: { fontSize: 40 },
      XL: { fontSize: 60 },
      small: { fontSize: 9 },
      normal: { fontSize: 11 },
      large: { fontSize: 13 },
      XLarge: { fontSize: 17 },
      XXLarge: { fontSize: 25 },
      size15: { fontSize: 15 },
      /** The size of a text that names none, on every platform. */
      body: { fontSize: 14 },
    },
    headerTitle: { fontWeight: 'bold', color: Colors.normal.white, fontSize: 19 },
  },
  button: {
    commonSubmit: {
      width: width * 0.8,
      borderRadius: 3,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 13,
    },
    commonSubmitText: { fontWeight: 'bold', color: Colors.normal.white, fontSize: 20 },
    common: {
      box: {
        width: width * 0.25,
        borderRadius: Utils.ui.defaultBorderRadius,
        alignItems: 'center',
        justifyContent: 'center',
        paddingVertical: Layout.spaceSm,
      },
      text: { color: Colors.normal.white, fontSize: 10 },
    },
    primary: { backgroundColor: Colors.primary },
    save: { backgroundColor: Colors.secondary },
    cancel: { backgroundColor: Colors.red },
    primaryDisabledOptical: { opacity: 0.5 },
    disable: { backgroundColor: Colors.secondaryLowOpacity },
    secondaryDisabled: { backgroundColor: Colors.secondaryDisabled },
    grayButtonSmall: {
      box: {
        backgroundColor: Colors.primaryDisabled,
        borderRadius: Utils.ui.defaultBorderRadius,
        alignItems: 'center',
        justifyContent: 'center',
        padding: Layout.spaceXs,
      },
      text: { color: Colors.normal.white, textAlign: 'center' },
    },
  },
  buble: {
    // Above the item's icon, which it would otherwise cover as it grows.
    bar: {
      box: { ...barBadge, top: -15, right: 5, borderColor: Colors.normal.white },
      activeBox: { ...barBadge, top: -15, right: -5, borderColor: Colors.primary },
      text: { fontWeight: 'bold', color: Colors.normal.white, fontSize: 11 },
    },
  },
  flex: {
    flexRow: { flexDirection: 'row' },
    size: flexShares,
  },
  margin,
  padding,
  icon: {
    small: iconSquare(10),
    nomarl: iconSquare(15),
    Md: iconSquare(20),
    size25: iconSquare(25),
    MdL: iconSquare(30),
    L: iconSquare(40),
    XL: iconSquare(60),
    XXL: iconSquare(80),
    SuperXL: iconSquare(140),
    insideSubmitButton: { position: 'absolute', left: 20 },
  },
  card: {
    cardHeader: {
      backgroundColor: Colors.primaryDisabled,
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
      paddingVertical: Layout.spaceSm,
      alignItems: 'center',
    },
    cardHeaderText: { color: Colors.normal.white, textAlign: 'center', fontWeight: 'bold' },
    cardBody: {
      backgroundColor: Colors.normal.white,
      borderBottomLeftRadius: 10,
      borderBottomRightRadius: 10,
      padding: Layout.spaceSm,
    },
  },
  input: {
    textInput: {
      borderWidth: 1,
      borderColor: Colors.primaryDisabled,
      borderRadius: Utils.ui.defaultBorderRadius,
      textAlign: 'center',
      paddingVertical: Layout.spaceXs,
      paddingHorizontal: Layout.spaceSm,
    },
  },
  picker: {
    inputIOS: { color: Colors.primaryDisabled },
    inputAndroid: { color: Colors.primaryDisabled, fontSize: 11 },
    inputAndroidContainer: {
      backgroundColor: Colors.normal.white,
      width: width * 0.25,
      height: 36,
      borderRadius: Utils.ui.defaultBorderRadius,
      borderWidth: 1,
      borderColor: Colors.primaryDisabled,
      alignItems: 'center',
      justifyContent: 'center',
    },
  },
  border: {
    all: { borderRadius: Utils.ui.defaultBorderRadius },
  },
} as const;
