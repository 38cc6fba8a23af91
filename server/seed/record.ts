import type {SeedWorld} from './world';

/** The coin record is read from the ledger, which the other areas' seeds fill as the game would. */
export function seedRecord(_world: SeedWorld): void {}
