// The middle of a set of measured times: steadier than the mean when a few runs are slowed by the machine.
export const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
