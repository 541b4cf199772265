import { ActionButton, type ActionButtonProps } from './ActionButton';

export type WideButtonProps = Omit<ActionButtonProps, 'look'>;

/** The wide action button: 80 % of the window, caption bold white in size 20, centred. */
export function WideButton(props: WideButtonProps) {
  return <ActionButton look="wide" {...props} />;
}
