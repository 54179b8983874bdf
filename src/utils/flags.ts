/** A flag of a server answer (1/0, "1"/"0", true/false): on unless missing, false, 0, empty, "0" or "false". */
export const flagOn = (value: unknown): boolean => !!value && value !== '0' && value !== 'false'
