/** A flag of a server answer (1/0, "1"/"0", true/false): on unless missing, false, 0, empty or "0". */
export const flagOn = (value: unknown): boolean => !!value && value !== '0'
