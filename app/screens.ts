import type {ComponentType} from 'react';
import {GroupScreen} from '../views/home/group/GroupScreen';
import {HomeScreen} from '../views/home/HomeScreen';
import {SeekScreen, StealScreen} from '../views/home/friendCoins/FriendCoinsScreen';
import {FriendsScreen} from '../views/home/friends/FriendsScreen';
import {NewsScreen} from '../views/home/news/NewsScreen';
import {MethodScreen} from '../views/home/method/MethodScreen';
import {PersonScreen} from '../views/home/person/PersonScreen';
import {RecordScreen} from '../views/home/record/RecordScreen';
import {SigningScreen} from '../views/home/signing/SigningScreen';
import {TurntableScreen} from '../views/home/turntable/TurntableScreen';
import {MeScreen} from '../views/me/MeScreen';
import {
  EditInviteScreen,
  GetMoneyScreen,
  MyInfoScreen,
  SettingScreen,
} from '../views/me/NativePageScreens';
import {TeamInfoScreen} from '../views/social/groups/TeamInfoScreen';
import {SocialScreen} from '../views/social/indexScreen/SocialScreen';
import {TaskScreen} from '../views/task/TaskScreen';

/** The screen of every route. */
export const screens = {
  Home: HomeScreen,
  Signing: SigningScreen,
  Method: MethodScreen,
  Friends: FriendsScreen,
  Steal: StealScreen,
  Seek: SeekScreen,
  News: NewsScreen,
  Person: PersonScreen,
  Record: RecordScreen,
  TeamBuilding: GroupScreen,
  Turntable: TurntableScreen,
  Social: SocialScreen,
  TeamInfo: TeamInfoScreen,
  TaskHome: TaskScreen,
  EditInvite: EditInviteScreen,
  GetMoney: GetMoneyScreen,
  Me: MeScreen,
  Setting: SettingScreen,
  MyInfo: MyInfoScreen,
} satisfies Record<string, ComponentType<never>>;
