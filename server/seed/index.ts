import type {Db} from '../db';
import {seedFriends} from './friends';
import {seedRecord} from './record';
import {seedRedEnvelope} from './redEnvelope';
import {seedSignin} from './signin';
import {seedSport} from './sport';
import {seedSteal} from './steal';
import {seedSteps} from './steps';
import {seedTeam} from './team';
import {seedTurntable} from './turntable';
import {seedUsers} from './users';
import {makeWorld} from './world';

/** Fills an empty database with the demo world, in one transaction. Answers whether it seeded. */
export function seedIfEmpty(db: Db, now: number): boolean {
  const {n} = db.prepare<[], {n: number}>('SELECT count(*) AS n FROM users').get() ?? {n: 0};
  if (n > 0) return false;
  db.transaction(() => {
    const world = makeWorld(db, now);
    seedUsers(world);
    seedFriends(world);
    seedSteps(world);
    seedSteal(world);
    seedRedEnvelope(world);
    seedTurntable(world);
    seedSignin(world);
    seedRecord(world);
    seedTeam(world);
    seedSport(world);
  })();
  return true;
}
