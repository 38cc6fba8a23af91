import {defineHandlers} from '../api';

export const signinHandlers = defineHandlers({});
