/**
 * The row of a money record's form that opens a picker (a date dialog, the time of day): its label, what
 * is chosen and an icon at the end.
 */
import type { ReactNode } from 'react';
import { Icon, type IconName } from '../../widgets/widget/Icon';
import shared from './recordPages.module.css';

export function PickRow({
  label,
  value,
  valueClassName,
  icon,
  onClick,
  testId,
}: {
  label: string;
  value: ReactNode;
  valueClassName?: string;
  icon: IconName;
  onClick: () => void;
  testId: string;
}) {
  return (
    <button type="button" className={shared.pickRow} onClick={onClick} data-testid={testId}>
      <span className={shared.label}>{label}</span>
      <span className={valueClassName}>{value}</span>
      <Icon name={icon} size={20} />
    </button>
  );
}
