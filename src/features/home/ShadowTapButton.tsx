import { BaseShadowButton, type BaseShadowButtonProps } from '../../ui/BaseShadowButton';
import { useExclusiveAction } from '../../ui/CommonButton';

export interface ShadowTapButtonProps extends Omit<BaseShadowButtonProps, 'onPress'> {
  /** Awaited: taps are ignored until the page or dialog it opened has been closed again. */
  onPress: () => Promise<unknown> | void;
}

/**
 * `BaseShadowButton` for taps that open a page, a dialog or the browser: a quick second tap
 * must not open the same page twice.
 */
export function ShadowTapButton({ onPress, ...props }: ShadowTapButtonProps) {
  const press = useExclusiveAction(async () => {
    await onPress();
  });
  return <BaseShadowButton {...props} onPress={press} />;
}
