/** The header avatar's look, the same with the points counter (profile-icon) and without it (profile-avatar). */
export const PROFILE_AVATAR_STYLES = `
    :host { display: inline-block; margin: 16px 0 8px 12px; }
    .profile-icon__name {
      position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap;
    }
    .profile-icon {
      display: inline-flex; flex-direction: column; align-items: center; padding: 0; border: none;
      background: transparent; color: inherit; font: inherit; cursor: pointer; position: relative;
    }
    .profile-icon__avatar { width: 42px; height: 42px; border-radius: 50%; object-fit: cover; }
`;
