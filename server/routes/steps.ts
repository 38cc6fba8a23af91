import {defineHandlers} from '../api';

export const stepsHandlers = defineHandlers({});
