/*
 * Drives the timed sports and coin bubbles through a whole social store, with a fake server and a
 * moved clock. Each case sets the server's answers, calls operations as the screen would, waits,
 * and then compares the state with the requests sent. The sport cases follow the countdown through
 * start, hiding, return and finish; the bubble cases follow a coin from the list to its flight and
 * back to a fresh slot.
 */
import {Animated} from 'react-native';
import type {SportCoin} from '../../../api/contract';
import {fail, ok} from '../../../services/testing/fakes';
import {seconds, setupSocial, sports, onSocialClock, wait, WIDTH} from '../testing/socialFixture';
import {fromTime, SPORTS} from './sportsModel';

// Under Jest the native driver never moves a value: the fly-away runs on the JavaScript driver here.
jest.mock('../../../services/nativeDriver', () => ({useNativeDriver: false}));

onSocialClock();

describe('the timed sport', () => {
  // The start shows 300 at once and the first tick, at 1 s, writes 300 again, so tick k shows 301
  // - k. Tick 2 gives 299, tick 301 gives 0, and tick 302 finds -1 and sends the finish.
  it('a 300 s sport shows 05:00 until 2 s, 04:59 at 2 s, 00:00 at 301 s and finishes at 302 s', async () => {
    const {server, s} = setupSocial();
    s().getInfo();
    await wait();
    s().goPlay(sports()[2]!);
    await wait();
    expect(server.calls('/start-app-sport')).toEqual([
      {path: '/start-app-sport', flag: false, params: {type: 3}},
    ]);
    expect(s()).toMatchObject({playGif: 3, palyName: '踢毽子'});
    expect(s().playList.find(e => e.type === 3)?.state).toBe(2);
    const shown = () => fromTime(s().time);
    expect(shown()).toBe('05:00');
    await wait(1999);
    expect(shown()).toBe('05:00');
    await wait(1);
    expect(shown()).toBe('04:59');
    await wait(299_000);
    expect(shown()).toBe('00:00');
    await wait(999);
    expect(server.calls('/finish-app-sport')).toHaveLength(0);
    await wait(1);
    expect(server.calls('/finish-app-sport')).toEqual([
      {path: '/finish-app-sport', flag: false, params: {type: 3}},
    ]);
    // The accepted finish clears the sport and reloads the bubbles and the list.
    await wait();
    // One list request came from the opening getInfo and the second from the finish; the bubbles
    // are asked for only by the finish.
    expect(s()).toMatchObject({playGif: null, time: 0});
    expect(server.calls('/app-sport/un-collect-gold')).toHaveLength(1);
    expect(server.calls('/app-sport')).toHaveLength(2);
  });

  // The guard looks at time, which is above 0 once the first start has been accepted.
  it('a tap on "去完成" while a sport runs shows "有正在进行的运动" and sends nothing', async () => {
    const {server, phone, s} = setupSocial();
    s().goPlay(sports()[4]!);
    await wait(3000);
    s().goPlay(sports()[0]!);
    expect(phone.toasts()).toEqual(['有正在进行的运动']);
    expect(server.calls('/start-app-sport')).toHaveLength(1);
  });

  // The refusal returns before any state is written or timer begun, so 5 seconds later there is
  // still no countdown.
  it('a refused start leaves the sport not started', async () => {
    const {s} = setupSocial('android', {'/start-app-sport': () => fail('这项运动今天已经完成了')});
    s().goPlay(sports()[0]!);
    await wait(5000);
    expect(s()).toMatchObject({time: 0, playGif: null});
  });

  it('leaving 100 s into a 300 s sport and coming back 50 s later shows 150 s left', async () => {
    const startedAt = seconds();
    const {server, s} = setupSocial('android', {
      '/app-sport': () => ok({today_amount: '20', list: sports({3: 2}, startedAt)}),
    });
    s().goPlay(sports()[2]!);
    await wait(100_000);
    // Tick 100 shows 301 - 100 = 201, and hiding the screen freezes that figure.
    expect(s().time).toBe(201);
    s().blurFn();
    await wait(50_000);
    expect(s().time).toBe(201);
    expect(server.calls('/finish-app-sport')).toHaveLength(0);
    s().focusFn();
    await wait();
    // The return loads afresh instead of going on from 201: start + 300 - (start + 150) = 150.
    expect(s()).toMatchObject({time: 150, playGif: 3, todayAmount: 20});
  });

  // Both the start and server_time are 600 s ahead, so they cancel out and 900 s remain. Counted
  // from the phone's clock it would be 1500 s, or 25:00.
  it("counts the time left from the server's clock: 10 minutes ahead, a 15-minute sport begun now shows 15:00", async () => {
    const serverNow = seconds() + 600;
    const {s} = setupSocial('android', {
      '/app-sport': () => ok({list: sports({1: 2}, serverNow), server_time: serverNow}),
    });
    s().getInfo();
    await wait(1000);
    expect(fromTime(s().time)).toBe('15:00');
  });

  // Begun 60 s ago, the sport has 900 - 60 = 840 s left, and the first tick repeats that figure as
  // 14:00.
  it("without the server's clock in the answer, the phone's clock serves", async () => {
    const {s} = setupSocial('android', {
      '/app-sport': () => ok({list: sports({1: 2}, seconds() - 60)}),
    });
    s().getInfo();
    await wait(1000);
    expect(fromTime(s().time)).toBe('14:00');
  });

  // A one-minute sport begun 61 s ago has -1 s left, so getInfo sends the finish itself and starts
  // no countdown.
  it('a sport that ended while the screen was away finishes at once, and its bubble follows', async () => {
    const {server, s} = setupSocial('ios', {
      '/app-sport': () => ok({list: sports({5: 2}, seconds() - 61)}),
    });
    // The server ends the sport when it accepts the finish.
    server.answers['/finish-app-sport'] = () => {
      // The list has to change with the finish: an accepted finish loads it again, and an entry
      // still running with no time left would be finished over and over.
      server.answers['/app-sport'] = () => ok({list: sports({5: 1})});
      server.answers['/app-sport/un-collect-gold'] = () =>
        ok([{id: 9, amount: '20.00', description: '健身'}]);
      return ok(null);
    };
    s().focusFn();
    await wait();
    expect(server.calls('/finish-app-sport')).toEqual([
      {path: '/finish-app-sport', flag: false, params: {type: 5}},
    ]);
    expect(s().playList.find(e => e.type === 5)?.state).toBe(1);
    expect(s().paopaos).toEqual([{id: 9, amount: '20.00', description: '健身', type: 5}]);
  });

  // From 3 the ticks write 3, 2, 1 and 0, and the fifth sends the finish, within the 6 s waited.
  // The refusal keeps playGif but time is already 0, which is all goPlay checks.
  it('a refused finish leaves the mark at 00:00 with time 0, so another sport can start', async () => {
    const {server, s} = setupSocial('android', {'/finish-app-sport': () => fail('运动还没有结束')});
    s().goPlay({...sports()[4]!, time: 3});
    await wait(6000);
    expect(server.calls('/finish-app-sport')).toHaveLength(1);
    expect(s()).toMatchObject({time: 0, playGif: 5});
    s().goPlay(sports()[0]!);
    expect(server.calls('/start-app-sport')).toHaveLength(2);
  });
});

describe('coin bubbles', () => {
  // One amount is text with decimals and the other a number. The second description names none of
  // the five sports, so its coin is dropped.
  const bubbles: SportCoin[] = [
    {id: 1, amount: '30.75', description: '踢毽子'},
    {id: 2, amount: 20, description: '跳绳'},
  ];

  it('takes the slot of the named sport, and shows no bubble for an unknown description', async () => {
    const {s} = setupSocial('android', {'/app-sport/un-collect-gold': () => ok(bubbles)});
    s().getUncollectGold();
    await wait();
    expect(s().paopaos).toEqual([{...bubbles[0], type: 3}]);
  });

  it.each(['android', 'ios'] as const)(
    '%s: collecting adds the integer part, sends the bubble flying, and a second tap sends nothing',
    async flavour => {
      const {server, s} = setupSocial(flavour, {'/app-sport/un-collect-gold': () => ok(bubbles)});
      s().getUncollectGold();
      await wait();
      // Three taps meet two guards: the second comes while the request is pending and is stopped
      // by the bubble's id, the third comes after the answer and is stopped by the slot's event
      // flag.
      s().collectGold(1, 2, '30.75');
      s().collectGold(1, 2, '30.75');
      await wait();
      s().collectGold(1, 2, '30.75');
      await wait();
      expect(server.calls('/app-sport/collect-gold')).toEqual([
        {path: '/app-sport/collect-gold', flag: false, params: {gold_id: 1}},
      ]);
      expect(s().todayAmount).toBe(30);
      expect(s().events).toEqual([false, false, true, false, false]);
      // Android's state takes the end place at once and the layout animation only draws the way
      // there; on iOS the Animated values need their 800 ms to arrive.
      if (flavour === 'android') {
        expect(s().valueXYs2[2]).toEqual({x: WIDTH / 2 - 20, y: 70, scale: 0});
      } else {
        await wait(800);
        const xy = s().valueXYs[2] as unknown as {x: {__getValue(): number}};
        expect(xy.x.__getValue()).toBe(WIDTH / 2 - 46);
        expect((s().scales[2] as unknown as {__getValue(): number}).__getValue()).toBe(0);
      }
      // A new list puts the slot back, so a later bubble in it shows.
      s().getUncollectGold();
      await wait();
      expect(s().events).toEqual([false, false, false, false, false]);
      expect(s().valueXYs2[2]).toEqual({x: WIDTH / 2 - 130, y: 105, scale: 1});
      expect((s().scales[2] as unknown as {__getValue(): number}).__getValue()).toBe(1);
    },
  );

  // The id is released as soon as an answer comes, whatever its code, and the slot's flag was
  // never raised, so the second tap sends a new request.
  it('a refused collection changes nothing and the bubble can be tapped again', async () => {
    const {server, s} = setupSocial('android', {
      '/app-sport/collect-gold': () => fail('没有可领取的运动币'),
    });
    s().collectGold(1, 2, 30);
    await wait();
    expect(s()).toMatchObject({todayAmount: 0, events: [false, false, false, false, false]});
    s().collectGold(1, 2, 30);
    expect(server.calls('/app-sport/collect-gold')).toHaveLength(2);
  });

  // Each x is half the window plus the sport's own offset, so the slots keep their distance from
  // the middle at any width.
  it('the slots start at their places', () => {
    const {s} = setupSocial();
    expect(s().valueXYs2.map(p => [p.x, p.y])).toEqual([
      [WIDTH / 2 - 180, 80],
      [WIDTH / 2 + 70, -10],
      [WIDTH / 2 - 130, 105],
      [WIDTH / 2 + 20, 50],
      [WIDTH / 2 + 40, 100],
    ]);
    expect(s().valueXYs[1]).toBeInstanceOf(Animated.ValueXY);
  });
});

describe('the sports table and the time left', () => {
  // Minutes are padded to two digits but never cut: 6000 / 60 = 100 stays three digits long.
  it.each([
    [900, '15:00'],
    [6000, '100:00'],
    [59, '00:59'],
    [0, '00:00'],
  ])('fromTime(%i) is %s', (t, text) => expect(fromTime(t)).toBe(text));

  // Bubbles find their slot by an exact match on these names, so a changed name would leave that
  // sport's coins without a bubble.
  it('names the five sports', () => {
    expect(SPORTS.map(x => x.name)).toEqual(['踢足球', '打篮球', '踢毽子', '打乒乓球', '健身']);
  });
});
