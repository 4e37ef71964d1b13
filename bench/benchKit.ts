// What the benchmarks share: the median of a run's figures and the printed table of results.

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Prints a title, a table of columns padded to their widest cell, and the lines under it. */
export function printTable(title: string, header: string[], rows: string[][], after: string[] = []): void {
  const widths = header.map((heading, column) => Math.max(heading.length, ...rows.map(row => row[column].length)));
  const line = (cells: string[]) => cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ');
  console.log(`\n${title}`);
  console.log(line(header));
  console.log(widths.map(width => '-'.repeat(width)).join('-|-'));
  rows.forEach(row => console.log(line(row)));
  if (after.length > 0) {
    console.log(`\n${after.join('\n')}`);
  }
}
