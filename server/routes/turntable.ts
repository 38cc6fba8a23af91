import {defineHandlers} from '../api';

export const turntableHandlers = defineHandlers({});
