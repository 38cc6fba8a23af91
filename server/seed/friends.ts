import type {SeedWorld} from './world';

export function seedFriends(_world: SeedWorld): void {}
