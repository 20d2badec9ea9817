/*
 * Exposes static formatting helpers as plain functions that a template can call directly.
 * Parameters typed unknown let raw reply fields through without a cast, and the result is exactly
 * what the utility returns, with no state or fallback added here.
 */
import { DateUtils, NumberUtils, StatusCodeUtils } from '@/core/utils';

// Page methods of the marketplace templates, forwarding to the shared utilities.
export const convertKW = (value: unknown): number | string => NumberUtils.convertKW(value);
export const convertPassAway = (time: unknown): string => DateUtils.convertPassAway(time);
export const convertYMD = (time: unknown): string => DateUtils.convertYMD(time);
export const convertPositionState = (code: unknown): string => StatusCodeUtils.convertPositionState(code);
export const convertAuthoredState = (code: unknown): string => StatusCodeUtils.convertAuthoredState(code);
export const convertNatureState = (code: unknown): string => StatusCodeUtils.convertNatureState(code);
export const convertScaleState = (code: unknown): string => StatusCodeUtils.convertScaleState(code);
