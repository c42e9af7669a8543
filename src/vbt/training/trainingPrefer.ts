import { roundFigure, storedNumber } from '../../common/numberForms';
import type { LanguageTable } from '../../i18n';

/**
 * What the training screen alone makes of its settings: the names of its stop rules and bar
 * metrics, the exercise a stored name gives, and the body load of the member and exercise.
 */

/** The stop rules by `stop_index`: target repetitions, velocity below a limit, velocity loss in %. */
export function stopRuleList(table: LanguageTable): string[] {
  return [table.reps, table.velocity_loss, `${table.velocity_loss}%`];
}

/** The bar-chart metrics by `bar_index`. */
export function barMetricList(table: LanguageTable): string[] {
  return [table.average_velocity, table.max_velocity, table.distance, table.average_power, table.max_power, '1RM'];
}

/** The position of the stored exercise name in the list; the first exercise when none matches. */
export function exerciseIndexOf(names: readonly string[], stored: string): number {
  const index = names.indexOf(stored);
  return Math.max(index, 0);
}

/**
 * The part of the athlete's body weight that moves with the bar, in whole newtons: the member's
 * weight × g × the exercise's percentage / 100. Both are stored values: a weight that is no number
 * of at most three digits, or a percentage outside 0 to 100, reads as 0, and so does no member.
 */
export function update_bodyload(
  member: { weight: unknown; unit: unknown } | undefined,
  exercise: { body_load: unknown } | undefined,
): number {
  if (!member || !exercise) return 0;
  const g = member.unit === 'LB' ? 4.45 : 9.8;
  return roundFigure((storedNumber(member.weight, 0, 999) * g * storedNumber(exercise.body_load, 0, 100)) / 100);
}
