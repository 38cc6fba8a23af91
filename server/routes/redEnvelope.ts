import {defineHandlers} from '../api';

export const redEnvelopeHandlers = defineHandlers({});
