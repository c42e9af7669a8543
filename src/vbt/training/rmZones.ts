/**
 * The colours of the five %1RM zones, 0-20, 20-40, 40-60, 60-80 and 80-100 %1RM, from light to
 * heavy. The exercise table's strip and the %RM gauge of a finished set use the same ones.
 */
export const RmZoneColors = [
  '#63B3ED',
  '#48C78E',
  '#F3C623',
  '#FF8C42',
  '#FF5252',
] as const satisfies readonly string[];

/** The column labels under the strip, one per velocity. */
export const RmColumnLabels = ['0%', '20%', '40%', '60%', '80%', '100%'] as const satisfies readonly string[];
