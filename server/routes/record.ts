import {defineHandlers} from '../api';

export const recordHandlers = defineHandlers({});
