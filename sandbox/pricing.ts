/** How the sandbox prices a stay: by the half hour at the hourly rate, or one month at the monthly rate. */
import { SERVICE_FEE, type PromoCodeRecord, type SpaceRecord } from './fixtures';

export type QuoteFigures = {
  value: number;
  serviceFee: number;
  deposit: number;
  arrangementFee: number;
  totalProductsValue: number;
};

export function roundPounds(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** Undefined when the space is not let by the hour. */
export function hourlyQuote(
  space: SpaceRecord,
  startMs: number,
  endMs: number,
  options: { serviceFeeEnabled: boolean; productsPence?: number },
): QuoteFigures | undefined {
  if (space.hourlyRate === null) return undefined;
  const halfHours = Math.max(1, Math.ceil((endMs - startMs) / 1_800_000));
  return {
    value: roundPounds((space.hourlyRate * halfHours) / 2),
    serviceFee: options.serviceFeeEnabled ? SERVICE_FEE : 0,
    deposit: 0,
    arrangementFee: 0,
    totalProductsValue: roundPounds((options.productsPence ?? 0) / 100),
  };
}

/** Undefined when the space is not let monthly. */
export function monthlyQuote(space: SpaceRecord, options: { serviceFeeEnabled: boolean }): QuoteFigures | undefined {
  if (space.monthlyRate === null) return undefined;
  return {
    value: space.monthlyRate,
    serviceFee: options.serviceFeeEnabled ? SERVICE_FEE : 0,
    deposit: space.monthlyRate,
    arrangementFee: space.arrangementFee,
    totalProductsValue: 0,
  };
}

export function discountedValue(code: PromoCodeRecord, value: number): number {
  const reduced = code.type === 'static' ? value - code.value : value * (1 - code.value / 100);
  return Math.max(0, roundPounds(reduced));
}
