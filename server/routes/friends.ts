import {defineHandlers} from '../api';

export const friendsHandlers = defineHandlers({});
