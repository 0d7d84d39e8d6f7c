/*
 * Turns load-test measurements into aligned plain-text tables. A comparison becomes two rows of
 * finished strings under a fixed heading, and the table formatter only pads them, so it also
 * serves rows built elsewhere. Figures that can't be given print as a dash, while cells that don't
 * apply stay empty.
 */
import { summarize } from './firstByte.ts';
import type { Measurement } from './load.ts';

/** A service endpoint measured beside nginx serving the same bytes. */
export interface Comparison {
  service: Measurement;
  nginx: Measurement;
}

/**
 * Cells are matched to these headings by position alone, so the order must stay that of the array
 * built in row().
 */
const COLUMNS = [
  'target',
  'req/s',
  'p99 µs',
  'KB/reply',
  'server CPU',
  'CPU µs/req',
  'load CPU',
  'failures',
  'req/s ÷ nginx',
  'p99 ÷ nginx',
  'new connection 1st byte p50 / max ms',
];

export const whole = (value: number) => Math.round(value).toLocaleString('en-US');
/**
 * A ratio with a zero divisor is NaN or infinite and prints as a dash.
 */
export const fixed = (value: number, digits: number) =>
  Number.isFinite(value) ? value.toFixed(digits) : '-';

const share = (value: number | null) => (value === null ? '-' : `${fixed(value * 100, 0)} %`);

function firstByte({ freshFirstByte: times }: Measurement): string {
  if (times === null) return '';
  const { medianMs, maxMs, failed } = summarize(times);
  const failures = failed > 0 ? ` (${failed} of ${times.samples.length} failed)` : '';
  return `${fixed(medianMs, 0)} / ${fixed(maxMs, 0)}${failures}`;
}

/**
 * CPU per request is core share over throughput: 0.8 of a core at 20,000 req/s gives 40 µs.
 * Without nginx both ratio cells stay empty.
 */
function row(measurement: Measurement, nginx: Measurement | null): string[] {
  return [
    measurement.name,
    whole(measurement.requestsPerSecond),
    whole(measurement.p99Us),
    fixed(measurement.bytesPerReply / 1024, 1),
    share(measurement.serverCpu),
    measurement.serverCpu === null
      ? '-'
      : whole((measurement.serverCpu * 1e6) / measurement.requestsPerSecond),
    share(measurement.loadCpu),
    String(measurement.failures),
    nginx ? fixed(measurement.requestsPerSecond / nginx.requestsPerSecond, 2) : '',
    nginx ? fixed(measurement.p99Us / nginx.p99Us, 2) : '',
    firstByte(measurement),
  ];
}

/** Plain text table: the first column left-aligned, the others right-aligned. */
export function formatTable(rows: string[][]): string {
  // The first row sets the column count, so there must be one.
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((cells) => cells[column]!.length)));
  return rows
    .map((cells) =>
      cells
        .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!)))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/** One block per endpoint, the service's row above its nginx row. */
export function formatComparisons(comparisons: Comparison[]): string {
  const rows = [COLUMNS];
  for (const { service, nginx } of comparisons) rows.push(row(service, nginx), row(nginx, null));
  return formatTable(rows);
}
