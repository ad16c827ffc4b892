// The pink header band of the tips dialogs.
import type { CSSProperties } from 'react';
import { kAccentGradient } from '../../widgets/SubmitButton.tsx';

export const dialogHeader: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: kAccentGradient,
};
