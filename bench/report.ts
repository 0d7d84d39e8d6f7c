import type { Measurement } from './load.ts';

/** A service endpoint measured beside nginx serving the same bytes. */
export interface Comparison {
  service: Measurement;
  nginx: Measurement;
}

const COLUMNS = [
  'target',
  'req/s',
  'p99 ms',
  'KB/reply',
  'server CPU',
  'CPU µs/req',
  'failures',
  'req/s ÷ nginx',
  'p99 ÷ nginx',
  'new connection 1st byte p50 / max ms',
];

const whole = (value: number) => Math.round(value).toLocaleString('en-US');
const fixed = (value: number, digits: number) => (Number.isFinite(value) ? value.toFixed(digits) : '-');

function firstByte({ freshFirstByte: times }: Measurement): string {
  if (times === null) return '';
  const failed = times.failed > 0 ? ` (${times.failed} of ${times.probes} failed)` : '';
  return `${fixed(times.medianMs, 0)} / ${fixed(times.maxMs, 0)}${failed}`;
}

function row(measurement: Measurement, nginx: Measurement | null): string[] {
  return [
    measurement.name,
    whole(measurement.requestsPerSecond),
    fixed(measurement.p99Ms, 0),
    fixed(measurement.bytesPerReply / 1024, 1),
    measurement.serverCpu === null ? '-' : `${fixed(measurement.serverCpu * 100, 0)} %`,
    measurement.serverCpu === null
      ? '-'
      : whole((measurement.serverCpu * 1e6) / measurement.requestsPerSecond),
    String(measurement.failures),
    nginx ? fixed(measurement.requestsPerSecond / nginx.requestsPerSecond, 2) : '',
    nginx ? fixed(measurement.p99Ms / nginx.p99Ms, 2) : '',
    firstByte(measurement),
  ];
}

/** Plain text table: one block per endpoint, the service's row above its nginx row. */
export function formatComparisons(comparisons: Comparison[]): string {
  const rows = [COLUMNS];
  for (const { service, nginx } of comparisons) rows.push(row(service, nginx), row(nginx, null));
  const widths = COLUMNS.map((_, column) => Math.max(...rows.map((cells) => cells[column]!.length)));
  return rows
    .map((cells) =>
      cells
        .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!)))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
