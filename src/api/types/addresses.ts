/** One entry of the account's address book, which the address screen and checkout share. */
export type Address = {
  id: string;
  name: string;
  phone: string;
  street: string;
  city: string;
  /** "" when there is none. */
  postalCode: string;
  isDefault: boolean;
};

/** What is sent to save an entry: its fields without the id, which only the path carries. */
export type AddressFields = {
  name: string;
  phone: string;
  street: string;
  city: string;
  /** Left out by checkout when empty. */
  postalCode?: string;
  isDefault: boolean;
};
