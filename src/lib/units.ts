// The units: every conversion between the metric and non-metric units, and the
// two marks of a number not set. Each conversion keeps the one order of
// arithmetic its values have always been shown and compared in.
import { isMissing, num } from './values';

export const MPH_PER_MS = 2.236936;
export const MM_PER_INCH = 25.4;
export const CM_PER_INCH = 2.54;

/** °C to °F. */
export const toFahrenheit = (c: number): number => c * 1.8 + 32;

/** °F to °C, as a typed felt temperature is read. */
export const toCelsius = (f: number): number => ((f - 32) * 5) / 9;

/** °F to °C times `perDegree` (design units a degree), as the diagram's °F scale stands on the °C one. */
export const toCelsiusScaled = (f: number, perDegree: number): number => ((f - 32) * perDegree) / 1.8;

/** m/s to mph. */
export const toMph = (ms: number): number => ms * MPH_PER_MS;

/** A present-time value (`…First`, the window's smallest value) not set yet. */
export const NOT_SET = -9999;

/** A present-time value holds a number of its own, not `NOT_SET`. */
export const isSet = (v: unknown): boolean => !isMissing(v) && num(v) > NOT_SET;

/** A snapshot not taken, an altitude not typed, a height not known. */
export const NOT_GIVEN = -99999;

/** A snapshot, typed altitude or height holds a number of its own, not `NOT_GIVEN`. */
export const isGiven = (n: number): boolean => n > NOT_GIVEN;
