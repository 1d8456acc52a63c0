/** Device key-value flag set once the user has seen the tutorial. */
export const DID_TUTORIAL_KEY = 'ion_did_tutorial';
