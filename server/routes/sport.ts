import {defineHandlers} from '../api';

export const sportHandlers = defineHandlers({});
