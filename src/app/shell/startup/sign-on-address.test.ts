import { hasSignOnParams } from './sign-on-address';

describe('sign-on answers in the start address', () => {
  it.each([
    { url: 'http://localhost/auth?code=abc&state=s1', answer: true },
    { url: 'http://localhost/auth#id_token=t&session_state=x', answer: true },
    { url: 'http://localhost/app/tabs/main?tab=1', answer: false },
    // The invitation code of the registration screen is not an answer and stays in the address.
    { url: 'http://localhost/auth/classic-register?code=WELCOME2027', answer: false },
    { url: '/auth/classic-register/?code=WELCOME2027', answer: false },
    { url: 'http://localhost/auth/promo-auth?code=abc', answer: true },
  ])('$url carries an answer: $answer', ({ url, answer }) => {
    expect(hasSignOnParams(url)).toBe(answer);
  });
});
