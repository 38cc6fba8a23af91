import {defineHandlers} from '../api';

export const stealHandlers = defineHandlers({});
