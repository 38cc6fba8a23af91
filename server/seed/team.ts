import type {SeedWorld} from './world';

export function seedTeam(_world: SeedWorld): void {}
