/*
 * Draws the controls for the simulated phone host and the records of what the app asked of it.
 * What it shows about the host comes from the simulator's store, and each control calls a method
 * of the simulator, whose store change then draws the panel again. The only state of its own is
 * the text of the step field, which may differ from the stored number while someone types. Pending
 * logins and ads appear as prompts that stay until the store drops them. Toasts belong to the same
 * component but are drawn into another element, over the phone.
 */
import React, {useEffect, useState} from 'react';
import {createPortal} from 'react-dom';
import {useStore} from 'zustand';
import type {Simulator, SimState} from './store';
import {whyLower} from './whyLower';

const box: React.CSSProperties = {
  background: '#fff',
  borderRadius: 10,
  padding: '10px 12px',
  marginBottom: 10,
  boxShadow: '0 1px 3px rgba(0,0,0,.08)',
};
const btn: React.CSSProperties = {
  border: '1px solid #14C45F',
  background: '#fff',
  color: '#0B7A3C',
  borderRadius: 6,
  padding: '4px 10px',
  margin: '2px 4px 2px 0',
  cursor: 'pointer',
  fontSize: 13,
};
/**
 * The spread comes first so that the later colours win. Border, padding and margin stay those of
 * `btn`, so a flavour button keeps its size when it becomes the chosen one.
 */
const primary: React.CSSProperties = {...btn, background: '#0E8742', color: '#fff'};
const h: React.CSSProperties = {fontSize: 13, fontWeight: 600, margin: '0 0 6px', color: '#323332'};
const muted: React.CSSProperties = {fontSize: 12, color: '#656766'};

function Section({title, children}: {title: string; children: React.ReactNode}) {
  return (
    <section style={box}>
      <h3 style={h}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * Read once when the module loads, so it holds until the page is loaded again. `has` looks only
 * for the parameter's presence: `?gallery`, `?gallery=1` and `?gallery=0` all count.
 */
const inGallery = new URLSearchParams(window.location.search).has('gallery');

/**
 * Section titles by the kind of the pending login. The key type is a plain string, so the compiler
 * does not notice a kind without an entry here; its title would end in "undefined".
 */
const LOGIN_KIND: Record<string, string> = {
  startup: '启动时读取登录令牌',
  login: '登录',
  relogin: '重新登录',
};

/** The simulator's panel beside the phone frame, and its toasts over the frame. */
export function Panel({sim, toastHost}: {sim: Simulator; toastHost: HTMLElement}) {
  // No selector is given, so every change of the store draws the whole panel again, the logs
  // included. HostLogin, by contrast, picks single fields.
  const st = useStore(sim.store) as SimState;
  // The field's text is kept apart from the number in the store, because text on its way to a
  // number, such as "-", has no step count to stand for it.
  const [stepText, setStepText] = useState(String(st.steps));
  // Follow step changes made elsewhere (the handle, "+1000") without losing a half-typed number.
  const [shownSteps, setShownSteps] = useState(st.steps);
  // State is set during rendering here, which React allows for a component's own state when a
  // condition ends it: it renders again at once, before the children. With 500 shown and the store
  // at 1500 after "+1000", this pass sets both values, and the next finds 1500 equal to 1500 and
  // goes on. Without the comparison it would loop; in an effect, the old number could be painted
  // first.
  if (shownSteps !== st.steps) {
    setShownSteps(st.steps);
    setStepText(String(st.steps));
  }
  // Asked for on mount, and again only if another simulator is passed in. HostLogin's user buttons
  // read the same `users` from the store but HostLogin makes no request for them, so the phone's
  // login screen relies on this panel being mounted.
  useEffect(() => {
    void sim.loadUsers();
  }, [sim]);

  // The prompts and the iOS or Android parts follow the store, so changing the flavour or
  // answering a prompt is enough to swap them. The accepted count is compared with null, not
  // tested for truth, so that 0 accepted steps still shows its figure and its reasons. The portal
  // puts the toasts inside `toastHost` while they keep this component's state, and they take no
  // pointer events, so a tap on a toast reaches the phone beneath.
  return (
    <div>
      <Section title="手机宿主模拟器">
        <div style={muted}>当前宿主</div>
        {(['android', 'ios'] as const).map(f => (
          <button
            key={f}
            data-testid={`sim-flavour-${f}`}
            style={st.flavour === f ? primary : btn}
            onClick={() => st.flavour !== f && sim.setFlavour(f)}
          >
            {f === 'android' ? 'Android' : 'iOS'}
          </button>
        ))}
        <div style={{...muted, marginTop: 6}} data-testid="sim-user">
          {st.user ? `已登录：${st.user}` : '未登录'}
        </div>
        {st.user && (
          <button data-testid="sim-expire-token" style={btn} onClick={() => void sim.expireToken()}>
            让令牌过期
          </button>
        )}
        {st.error && <div style={{color: '#d33', fontSize: 12}}>{st.error}</div>}
      </Section>

      {st.pendingLogin && (
        <Section title={`登录请求：${LOGIN_KIND[st.pendingLogin.kind]}`}>
          <div data-testid="sim-login-prompt" style={{display: 'flex', flexWrap: 'wrap'}}>
            {st.users.map(u => (
              <button
                key={u.invite_code}
                data-testid={`sim-login-${u.invite_code}`}
                style={btn}
                onClick={() => void sim.answerLogin(u.invite_code)}
              >
                {u.invite_code} {u.nick_name}
              </button>
            ))}
          </div>
          <button data-testid="sim-login-cancel" style={btn} onClick={() => sim.cancelLogin()}>
            取消
          </button>
        </Section>
      )}

      <Section title="今日步数">
        <input
          data-testid="sim-steps"
          aria-label="今日步数"
          type="number"
          min={0}
          value={stepText}
          onChange={e => {
            // The text is kept whatever it holds, so a figure that is refused below stays in the
            // field for the user to finish or correct.
            setStepText(e.target.value);
            const n = Number(e.target.value);
            // Only whole numbers from 0 up reach the simulator: "1200" is passed on, while "-5"
            // and "12.5" leave the stored count as it was. An empty field passes as 0, since
            // Number('') is 0.
            if (Number.isInteger(n) && n >= 0) sim.setSteps(n);
          }}
          style={{width: 100, marginRight: 6}}
        />
        <button
          data-testid="sim-steps-add"
          style={btn}
          onClick={() => sim.setSteps(st.steps + 1000)}
        >
          +1000
        </button>
        <div style={{...muted, marginTop: 6}} data-testid="sim-steps-accepted">
          {st.accepted === null ? '服务器今日已接受：—' : `服务器今日已接受：${st.accepted} 步`}
        </div>
        {st.accepted !== null &&
          whyLower(st.steps, st.accepted).map(reason => (
            <div key={reason} style={muted} data-testid="sim-steps-why">
              {reason}
            </div>
          ))}
        <div style={{...muted, marginTop: 4}}>
          应用在首页再次显示或下拉刷新时读取步数并上报；按用户和日期保存在本浏览器中。
        </div>
        {st.flavour === 'ios' && (
          <label style={{display: 'block', marginTop: 6, fontSize: 13}}>
            <input
              data-testid="sim-health"
              type="checkbox"
              checked={st.health}
              onChange={e => sim.setHealth(e.target.checked)}
            />{' '}
            健康数据权限
          </label>
        )}
      </Section>

      <Section title="视频广告">
        <select
          data-testid="sim-ad-mode"
          aria-label="视频广告"
          value={st.adMode}
          onChange={e => sim.setAdMode(e.target.value as SimState['adMode'])}
        >
          <option value="ask">每次询问</option>
          <option value="watched">总是看完</option>
          <option value="closed">总是提前关闭</option>
        </select>
        {st.pendingAd && (
          <div data-testid="sim-ad-prompt" style={{marginTop: 6}}>
            <div style={muted}>正在播放广告（{st.pendingAd.place}）</div>
            <button data-testid="sim-ad-watched" style={primary} onClick={() => sim.answerAd(true)}>
              看完了
            </button>
            <button data-testid="sim-ad-closed" style={btn} onClick={() => sim.answerAd(false)}>
              提前关闭
            </button>
          </div>
        )}
      </Section>

      {st.flavour === 'android' && (
        <Section title="宿主事件">
          <button data-testid="sim-event-MineView" style={btn} onClick={() => sim.emit('MineView')}>
            MineView
          </button>
          <button data-testid="sim-event-tohome" style={btn} onClick={() => sim.emit('tohome')}>
            tohome
          </button>
        </Section>
      )}

      <Section title="提示记录">
        <ol data-testid="sim-toast-log" style={{margin: 0, paddingLeft: 18, fontSize: 12}}>
          {st.toastLog.map((t, i) => (
            <li key={i}>{t}</li>
          ))}
        </ol>
      </Section>
      <Section title="分享记录">
        <ol data-testid="sim-share-log" style={{margin: 0, paddingLeft: 18, fontSize: 12}}>
          {st.shares.map((t, i) => (
            <li key={i}>{t}</li>
          ))}
        </ol>
      </Section>
      <Section title="宿主调用">
        <ol
          data-testid="sim-call-log"
          style={{margin: 0, paddingLeft: 18, fontSize: 11, maxHeight: 160, overflow: 'auto'}}
        >
          {st.calls.map((c, i) => (
            <li key={i}>
              {c.module}.{c.method}({c.args.map(a => JSON.stringify(a)).join(', ')})
            </li>
          ))}
        </ol>
      </Section>
      {inGallery ? (
        <a href="/" style={{fontSize: 12, color: '#0B7A3C'}} data-testid="sim-app-link">
          返回应用
        </a>
      ) : (
        <a
          href="/?gallery=1"
          style={{fontSize: 12, color: '#0B7A3C'}}
          data-testid="sim-gallery-link"
        >
          组件库一览
        </a>
      )}

      {createPortal(
        <div
          role="status"
          aria-live="polite"
          style={{
            position: 'absolute',
            bottom: 120,
            left: 0,
            right: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            pointerEvents: 'none',
          }}
        >
          {st.toasts.map(t => (
            <div
              key={t.id}
              data-testid="sim-toast"
              style={{
                background: 'rgba(0,0,0,.78)',
                color: '#fff',
                borderRadius: 8,
                padding: '8px 14px',
                marginTop: 6,
                fontSize: 14,
                maxWidth: 300,
                textAlign: 'center',
              }}
            >
              {t.text}
            </div>
          ))}
        </div>,
        toastHost,
      )}
    </div>
  );
}
