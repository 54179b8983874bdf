/*
 * Checks the date helpers that read texts and stamps as local time and split them for the date and
 * time sheets. Expected values are built from local Date parts or handed in as a fixed day, so
 * they do not depend on the zone or the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { dateParts, isValidDateWithinOneYear, strTotime, timeParts, timestampToDate } from './dates'

describe('isValidDateWithinOneYear', () => {
  // 2024-02-30 would roll over to 1 March and pass as that day; the reader compares the parts
  // again and refuses it. Equal days pass, a reversed pair does not.
  it.each([
    ['2023-12-31', '2024-01-01', false],
    ['2024-03-05', '2024-03-05', true],
    ['2024-01-01', '2024-12-31', true],
    ['2024-06-01', '2024-05-31', false],
    ['2024-02-30', '2024-03-01', false],
    ['2024-01-01', 'not a date', false],
    ['', '2024-01-01', false],
  ])('%j .. %j -> %s', (a, b, ok) => {
    expect(isValidDateWithinOneYear(a, b)).toBe(ok)
  })

  it('reads day texts as local days west of Greenwich too', () => {
    const tz = process.env.TZ
    process.env.TZ = 'America/New_York'
    try {
      expect(isValidDateWithinOneYear('2024-01-01', '2024-01-01')).toBe(true)
      // Read as UTC, these days would start at 19:00 on 30 and 31 December 2023 in New York, fall
      // in one year and give true.
      expect(isValidDateWithinOneYear('2023-12-31', '2024-01-01')).toBe(false)
    } finally {
      process.env.TZ = tz
    }
  })
})

describe('timestampToDate', () => {
  const local = new Date(2024, 0, 5, 8, 9, 7)
  const ms = local.getTime()

  it.each([
    ['10 digits as seconds', Math.floor(ms / 1000), undefined, '2024-01-05 08:09:07'],
    ['13 digits as ms', ms, undefined, '2024-01-05 08:09:07'],
    ['a text stamp', String(Math.floor(ms / 1000)), 'Y/m/d', '2024/01/05'],
    ['a format in capitals', ms, 'H:I', '08:09'],
    ['only the first of each letter', ms, 'y年m月d日 yy', '2024年01月05日 yy'],
  ])('%s', (_, stamp, format, text) => {
    // Each letter is replaced once, after the format is lower-cased, so "H:I" works and the
    // trailing "yy" stays as it is.
    expect(timestampToDate(stamp, format)).toBe(text)
  })

  // Without the early return, 0 and '' would both become the start of Unix time, since Number('')
  // is 0.
  it.each(['', null, undefined, 0])('empty stamp %j -> ""', (stamp) => {
    expect(timestampToDate(stamp)).toBe('')
  })
})

describe('dates read as local time', () => {
  it('strTotime takes the first 19 characters', () => {
    expect(strTotime('2024-01-05 08:09:07.123Z')).toBe(new Date(2024, 0, 5, 8, 9, 7).getTime())
  })
})

it.each([
  ['a stored day', '2024-12-01', ['2024', '12', '01']],
  ['a stored time after the day', '2024-12-01 08:30:00', ['2024', '12', '01']],
  ['no date: today', '', ['2027', '01', '05']],
  ['text that is no date: today', '明天', ['2027', '01', '05']],
])('dateParts, %s', (_, text, parts) => {
  expect(dateParts(text, new Date(2027, 0, 5))).toEqual(parts)
})

// The pattern wants a blank before the hour, so a time without its date would open at midnight.
it.each([
  ['2026-12-01 08:05:09', ['08', '05', '09']],
  ['2026-12-01 8:5:9', ['08', '05', '09']],
  ['', ['00', '00', '00']],
])('the time sheet opens %j at %j', (text, parts) => expect(timeParts(text)).toEqual(parts))
