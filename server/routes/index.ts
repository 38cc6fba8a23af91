/*
 * Merges the route modules' handler maps into the single map of all routes.
 */
import type {Handlers} from '../api';
import {friendsHandlers} from './friends';
import {recordHandlers} from './record';
import {redEnvelopeHandlers} from './redEnvelope';
import {signinHandlers} from './signin';
import {sportHandlers} from './sport';
import {stealHandlers} from './steal';
import {stepsHandlers} from './steps';
import {teamHandlers} from './team';
import {turntableHandlers} from './turntable';
import {userHandlers} from './user';

/**
 * Later spreads win: if two maps held the same path, the one lower in this list would answer it,
 * so paths must stay distinct.
 */
export const allHandlers: Handlers = {
  ...userHandlers,
  ...stepsHandlers,
  ...stealHandlers,
  ...friendsHandlers,
  ...redEnvelopeHandlers,
  ...turntableHandlers,
  ...signinHandlers,
  ...recordHandlers,
  ...teamHandlers,
  ...sportHandlers,
};
