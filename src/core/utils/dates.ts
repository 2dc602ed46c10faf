import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';
import 'dayjs/locale/de';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import 'dayjs/locale/pt';
import { Config } from '../api/Config';
import { languageOf } from '../i18n';

dayjs.extend(utc);

/*
 * Wall-clock convention: a back-end date-time such as "2019-03-10T02:30:00Z" holds the
 * destination's local time; the "Z" is only a letter. We keep those digits in UTC fields
 * from parsing to formatting, because UTC has no daylight-saving gaps: reading them as
 * phone-local times would turn 02:30 into 03:30 on a night the phone's clocks jump.
 */

export type DateInput = number | Date;

export const DATE_LOCALES = ['en', 'pt', 'fr', 'es', 'de'] as const;
export type DateLocale = (typeof DATE_LOCALES)[number];

/**
 * Chooses the locale of month and weekday names from a language tag ("fr", "pt-BR",
 * "de_AT"); anything else falls back to English. Returns the locale in use.
 */
export function setDateLocale(locale?: string | null): DateLocale {
  const language = languageOf(locale);
  const chosen = (DATE_LOCALES as readonly string[]).includes(language)
    ? (language as DateLocale)
    : 'en';
  dayjs.locale(chosen);
  return chosen;
}

export interface ItineraryDateFormat {
  date: string;
  time: string;
  /** Formatted texts that count as "no value" and are hidden. */
  ignore: { date: string[]; time: string[] };
}

export const DefaultItineraryItemDateFormat: ItineraryDateFormat = {
  date: 'ddd, MMM D, YYYY',
  time: 'h:mm A',
  ignore: { date: [], time: ['12:00 AM'] },
};

/** A trip day (epoch ms whose UTC fields hold the day), formatted with its UTC fields. */
export function formatDate(date: DateInput, pattern: string = Config.dateFormatFull): string {
  return dayjs.utc(date).format(pattern);
}

export function formatTripDate(start: DateInput, end: DateInput): string {
  return `${formatDate(start)} - ${formatDate(end)}`;
}

/** Formats the phone-local fields of a date (edit-form fields fed by a local picker). */
export function formatLocalDate(date: DateInput, pattern: string = Config.dateFormatFull): string {
  return dayjs(date).format(pattern);
}

export function formatLocalTime(date: DateInput, pattern: string = Config.timeFormat): string {
  return dayjs(date).format(pattern);
}

/** Formats the UTC fields of a wall-clock date as a time ("2:30 am" whatever the phone's zone). */
export function formatUTCTime(date: DateInput, pattern: string = Config.timeFormat): string {
  return dayjs.utc(date).format(pattern);
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** An itinerary day key "YYYY-MM-DD", formatted as that calendar day. */
export function formatISODate(day: string, pattern: string = Config.dateFormatFull): string {
  const match = DAY_KEY.exec(day ?? '');
  const parsed = match ? wallClock(+match[1], +match[2], +match[3], 0, 0, 0, 0) : null;
  return (parsed ?? dayjs.utc(Number.NaN)).format(pattern);
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** A UTC value holding the given wall-clock fields, or null when they name no real time. */
function wallClock(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): Dayjs | null {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  // Date rolls 2019-02-30 over into March; such a text names no day.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return dayjs.utc(date);
}

/**
 * Reads a back-end date-time ("2019-03-05T09:05:00.000Z", with or without the fraction).
 * The result's fields (`hour()`, `format()`) are the text's digits, in UTC mode; an
 * offset in place of the "Z" is ignored, never applied. A malformed text gives an
 * invalid value (`isValid()` false).
 */
export function parseUTCDateTime(text: string | null | undefined): Dayjs {
  const match = DATE_TIME.exec(typeof text === 'string' ? text.trim() : '');
  if (!match) return dayjs.utc(Number.NaN);
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = ''] = match;
  const millisecond = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
  return (
    wallClock(+year, +month, +day, +hour, +minute, +second, millisecond) ?? dayjs.utc(Number.NaN)
  );
}

export interface FormattedDateTime {
  date: string | null;
  time: string | null;
}

/** The date and time texts of a reservation time; a hidden or unreadable part is null. */
export function formatUTCDateTime(
  text: string,
  format: ItineraryDateFormat = DefaultItineraryItemDateFormat,
): FormattedDateTime {
  const parsed = parseUTCDateTime(text);
  if (!parsed.isValid()) return { date: null, time: null };
  const date = parsed.format(format.date);
  const time = parsed.format(format.time);
  return {
    date: format.ignore.date.includes(date) ? null : date,
    time: format.ignore.time.includes(time) ? null : time,
  };
}

/**
 * A back-end date-time as a Date whose UTC fields hold its digits, seconds dropped;
 * null for a missing, empty or malformed text.
 */
export function getLocalDateFromISOUTCDateString(text?: string | null): Date | null {
  if (!text) return null;
  const parsed = parseUTCDateTime(text);
  if (!parsed.isValid()) return null;
  return parsed.second(0).millisecond(0).toDate();
}

/**
 * For a picker that only shows local fields: a date whose local fields are the UTC fields
 * of `date`. A time inside the phone's daylight-saving gap cannot be held this way; keep
 * wall-clock values in UTC fields (`withUTCTime`, `formatUTCTime`) wherever the picker allows.
 */
export function fromUTCToLocal(date: Date): Date {
  return new Date(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
  );
}

function utcDate(year: number, month: number, day: number, hour: number, minute: number): Date {
  const result = new Date(0);
  result.setUTCFullYear(year, month, day);
  result.setUTCHours(hour, minute, 0, 0);
  return result;
}

/**
 * The local calendar day of `date` and the local hour and minute of `time` (00:00 without
 * one), written into UTC fields. `fromLocalToUTC(now, now)` is "now" on the wall-clock scale.
 */
export function fromLocalToUTC(date: Date, time?: Date | null): Date {
  return utcDate(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    time ? time.getHours() : 0,
    time ? time.getMinutes() : 0,
  );
}

/** Like `fromLocalToUTC` for values already held in UTC fields: no zone is involved. */
export function withUTCTime(date: Date, time?: Date | null): Date {
  return utcDate(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    time ? time.getUTCHours() : 0,
    time ? time.getUTCMinutes() : 0,
  );
}
