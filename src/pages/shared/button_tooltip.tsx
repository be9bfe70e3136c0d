import React from 'react';
import { Tooltip } from 'react-native-paper';

type Props = { title: string; children: React.ReactElement };

/** The label shown on a long press (or a hover) of an icon button. */
export function ButtonTooltip({ title, children }: Props): React.ReactNode {
  return <Tooltip title={title}>{children}</Tooltip>;
}
