// Every screen but Home: the web loads them in a file of their own, after the start (`screens.web.ts`).
export {GroupScreen} from '../views/home/group/GroupScreen';
export {SeekScreen, StealScreen} from '../views/home/friendCoins/FriendCoinsScreen';
export {FriendsScreen} from '../views/home/friends/FriendsScreen';
export {NewsScreen} from '../views/home/news/NewsScreen';
export {MethodScreen} from '../views/home/method/MethodScreen';
export {PersonScreen} from '../views/home/person/PersonScreen';
export {RecordScreen} from '../views/home/record/RecordScreen';
export {SigningScreen} from '../views/home/signing/SigningScreen';
export {TurntableScreen} from '../views/home/turntable/TurntableScreen';
export {MeScreen} from '../views/me/MeScreen';
export {
  EditInviteScreen,
  GetMoneyScreen,
  MyInfoScreen,
  SettingScreen,
} from '../views/me/NativePageScreens';
export {TeamInfoScreen} from '../views/social/groups/TeamInfoScreen';
export {SocialScreen} from '../views/social/indexScreen/SocialScreen';
export {TaskScreen} from '../views/task/TaskScreen';
