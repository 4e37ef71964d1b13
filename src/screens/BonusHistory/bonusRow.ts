// How one point operation reads in the bonus history: an amount above 0 is an accrual, written
// with "+" in green; anything else (0 included) is a write-off in red, with its own sign.
import { formatDate } from '../../shared/dates';

export interface BonusRowLook {
  date: string;
  points: string;
  operation: 'Начисление' | 'Списание';
  accrual: boolean;
}

export function bonusRow(bonus: { date: Date | null; amount: number }): BonusRowLook {
  const accrual = bonus.amount > 0;
  return {
    // A date that could not be read stays empty.
    date: formatDate(bonus.date, 'dd.MM.yyyy'),
    points: accrual ? `+${bonus.amount}` : String(bonus.amount),
    operation: accrual ? 'Начисление' : 'Списание',
    accrual,
  };
}
