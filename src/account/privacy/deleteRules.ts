export type DeleteProof = 'code' | 'password';

/** The code field keeps digits only, six at most. */
export function codeDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 6);
}

/** The sheet's button acts once DELETE is typed in capitals and the chosen proof is complete. */
export function deleteReady(form: {
  method: DeleteProof;
  code: string;
  password: string;
  confirmation: string;
}): boolean {
  if (form.confirmation.trim() !== 'DELETE') return false;
  return form.method === 'code' ? /^\d{6}$/.test(form.code) : form.password !== '';
}
