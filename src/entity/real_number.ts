// A real number that the request writers print with at least one decimal place ("100.0"),
// so that the server's strict reader takes it for a real, not an integer.

export class Real {
  constructor(readonly value: number) {}

  toString(): string {
    return Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
  }

  /** Elsewhere (logs, plain JSON texts) the number itself. */
  toJSON(): number {
    return this.value;
  }
}

export const real = (value: number) => new Real(value);
