// Order statistics of timing samples.

export interface Spread {
  median: number;
  p95: number;
  samples: number;
}

const round3 = (value: number): number => Math.round(value * 1000) / 1000;

export function spreadOf(samples: readonly number[]): Spread {
  const sorted = [...samples].sort((a, b) => a - b);
  // With 10 samples the median is index 5, the upper middle with no averaging, and p95 is index 9;
  // an empty list gives 0.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { median: round3(at(0.5)), p95: round3(at(0.95)), samples: sorted.length };
}
