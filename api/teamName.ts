/** The longest team name, in characters, once trimmed: the app's name field and the server agree. */
export const TEAM_NAME_MAX_LENGTH = 16;
