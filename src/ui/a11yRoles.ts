import { Platform } from 'react-native';

/**
 * The role of a view that is read by its label alone, such as a count badge or
 * the PIN dots. The web allows a label only on an element with a role that
 * takes one; there the image role does, and is read as just the label.
 */
export const LABELLED_VIEW_ROLE = Platform.OS === 'web' ? 'image' : 'text';

/**
 * The role and state a switch announces. On the web the switch already is a
 * real checkbox with the switch role inside a plain box; a role on the box
 * would nest one switch in another.
 */
export function switchRoleProps(checked: boolean) {
  return Platform.OS === 'web'
    ? {}
    : ({ accessibilityRole: 'switch', accessibilityState: { checked } } as const);
}
