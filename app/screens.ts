import {HomeScreen} from '../views/home/HomeScreen';
import * as other from './otherScreens';
import type {Screens} from './screens.types';

/** The screen of every route, all in the bundle from the start. */
export const screens: Screens = {
  Home: HomeScreen,
  Signing: other.SigningScreen,
  Method: other.MethodScreen,
  Friends: other.FriendsScreen,
  Steal: other.StealScreen,
  Seek: other.SeekScreen,
  News: other.NewsScreen,
  Person: other.PersonScreen,
  Record: other.RecordScreen,
  TeamBuilding: other.GroupScreen,
  Turntable: other.TurntableScreen,
  Social: other.SocialScreen,
  TeamInfo: other.TeamInfoScreen,
  TaskHome: other.TaskScreen,
  EditInvite: other.EditInviteScreen,
  GetMoney: other.GetMoneyScreen,
  Me: other.MeScreen,
  Setting: other.SettingScreen,
  MyInfo: other.MyInfoScreen,
};
