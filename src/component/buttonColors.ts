// The colour rule both buttons share.
import { withAlpha } from '@/helpers/color';

export interface ButtonColorInput {
  contrastColor: string;
  color: string;
  filled: boolean;
  disabled: boolean;
  borderWidth: number;
  shadow: boolean;
}

export interface ButtonColors {
  background: string;
  foreground: string;
  /** CSS border; none when the border width is 0 */
  border: string;
  boxShadow: string;
}

/** a disabled button shows both colours at half opacity, so transparent becomes half black */
export function buttonColors(input: ButtonColorInput): ButtonColors {
  const c = input.disabled ? withAlpha(input.contrastColor, 0.5) : input.contrastColor;
  const k = input.disabled ? withAlpha(input.color, 0.5) : input.color;
  const background = input.filled ? k : c;
  const foreground = input.filled ? c : k;
  return {
    background,
    foreground,
    border: input.borderWidth > 0 ? `${input.borderWidth}px solid ${foreground}` : 'none',
    boxShadow: input.shadow && !input.disabled ? '0 3px 3px 0 rgba(0, 0, 0, 0.2)' : 'none',
  };
}
