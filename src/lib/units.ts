// Factors between the metric and non-metric units: wind speeds, the alert limits.
export const MPH_PER_MS = 2.236936;
export const MM_PER_INCH = 25.4;
export const CM_PER_INCH = 2.54;
