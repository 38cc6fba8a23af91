import {defineHandlers} from '../api';

export const teamHandlers = defineHandlers({});
