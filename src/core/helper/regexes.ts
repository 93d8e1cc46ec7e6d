// No "g" flag: `test` must not carry state from one call to the next.
export const Regexes = {
  phoneRegex: /^(?:09)?[0-9]{11}$/,
  passwordRegex: /^([a-zA-Z0-9!@#$%&*]{8,})$/,
} as const;
