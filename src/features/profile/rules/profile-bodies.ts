/** The profile's fields as the driver typed them. */
export type UpdateProfileBody = {
  readonly first_name: string;
  readonly last_name: string;
  readonly phone: string;
  readonly national_code: string;
};

/** A new password; the current one is not asked for. */
export type ChangePassBody = { readonly password: string };

export const updateProfileBody = (
  firstName: string,
  lastName: string,
  phone: string,
  nationalCode: string,
): UpdateProfileBody => ({ first_name: firstName, last_name: lastName, phone, national_code: nationalCode });

export const changePassBody = (password: string): ChangePassBody => ({ password });
