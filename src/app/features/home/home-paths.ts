/** Where B2C editions land instead of the sport home. */
export const B2C_HOME = '/app/tabs/main/well-being-v2';
