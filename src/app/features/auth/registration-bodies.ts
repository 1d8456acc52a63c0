import type { ClassicRegistrationPayload, RegistrationPayload } from './auth.models';

/** The sign-up form as the registration with an invitation code takes it. */
export function registrationBody(payload: RegistrationPayload) {
  return {
    email: payload.email,
    password: payload.password,
    password_confirmation: payload.cpassword,
    name: `${payload.firstName} ${payload.lastName}`,
    code: payload.code,
    code_type: payload.code_type,
  };
}

/** The classic sign-up form as its endpoint takes it. */
export function classicRegistrationForm(payload: ClassicRegistrationPayload) {
  return {
    email: payload.email,
    email_confirmation: payload.email_confirmation,
    code: payload.code,
    password: payload.password,
    password_confirmation: payload.password_confirmation,
    name: payload.name as string,
  };
}
