/** The value of the selected left-column entry that stands for the points column. */
export const POINTS_COLUMN = -1
