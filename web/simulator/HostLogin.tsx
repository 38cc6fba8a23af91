import React, {useEffect, useRef, useState} from 'react';
import {useStore} from 'zustand';
import type {Simulator} from './store';

const screen: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: 900,
  background: '#F5F7F6',
  display: 'flex',
  flexDirection: 'column',
  padding: '72px 24px 24px',
  boxSizing: 'border-box',
  fontSize: 14,
  color: '#323332',
};
const title: React.CSSProperties = {fontSize: 22, fontWeight: 700, margin: '0 0 6px'};
const muted: React.CSSProperties = {fontSize: 12, color: '#656766'};
const userBtn: React.CSSProperties = {
  border: '1px solid #D5DAD7',
  background: '#fff',
  borderRadius: 8,
  padding: '8px 6px',
  cursor: 'pointer',
  fontSize: 13,
  textAlign: 'left',
};
const primary: React.CSSProperties = {
  border: 0,
  background: '#0E8742',
  color: '#fff',
  borderRadius: 20,
  padding: '10px 18px',
  fontSize: 15,
  cursor: 'pointer',
};
const plain: React.CSSProperties = {...primary, background: 'transparent', color: '#0B7A3C'};

/**
 * The host's own login screen, in the phone, over the app: at start while the host holds no token,
 * and whenever the app asks for a login or a re-login, as a real host shows its login page over the
 * bundle. Closed without a login at start, it shows that nobody is logged in and offers to try
 * again; closed on a later ask, the app gets an empty token. A refused code keeps it open.
 */
export function HostLogin({sim, covers}: {sim: Simulator; covers?: HTMLElement | null}) {
  const kind = useStore(sim.store, s => s.pendingLogin?.kind ?? null);
  const cancelled = useStore(sim.store, s => s.startupCancelled);
  const users = useStore(sim.store, s => s.users);
  const error = useStore(sim.store, s => s.error);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const open = kind !== null && !(kind === 'startup' && cancelled);

  // While the page is up, the app under it takes no focus (the keyboard stays on the host's page);
  // each page starts with an empty field that holds the focus.
  useEffect(() => {
    if (!open) return;
    covers?.setAttribute('inert', '');
    field.current?.focus();
    return () => {
      covers?.removeAttribute('inert');
      setCode('');
    };
  }, [open, covers]);

  if (!kind) return null;

  const login = async (inviteCode: string) => {
    setBusy(true);
    await sim.answerLogin(inviteCode);
    setBusy(false);
  };

  if (kind === 'startup' && cancelled) {
    return (
      <div
        style={{...screen, alignItems: 'center', justifyContent: 'center'}}
        data-testid="sim-host-logged-out"
      >
        <p style={title}>未登录</p>
        <p style={{...muted, marginBottom: 20}}>宿主没有登录用户，应用还不能启动。</p>
        <button style={primary} data-testid="sim-host-login-retry" onClick={() => sim.retryLogin()}>
          登录
        </button>
      </div>
    );
  }
  return (
    <div style={screen} data-testid="sim-host-login" data-kind={kind}>
      <p style={title}>{kind === 'relogin' ? '重新登录' : '登录'}</p>
      {kind === 'relogin' && <p style={{margin: '0 0 6px'}}>登录已失效，请重新登录。</p>}
      <p style={{...muted, marginTop: 0}}>手机宿主的登录页（模拟）：选择演示用户，或输入邀请码。</p>
      <div style={{display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, margin: '12px 0'}}>
        {users.map(u => (
          <button
            key={u.invite_code}
            style={userBtn}
            disabled={busy}
            data-testid={`sim-host-login-${u.invite_code}`}
            onClick={() => void login(u.invite_code)}
          >
            <b>{u.invite_code}</b> {u.nick_name}
          </button>
        ))}
      </div>
      <form
        style={{display: 'flex', gap: 8, alignItems: 'center'}}
        onSubmit={e => {
          e.preventDefault();
          if (code.trim()) void login(code);
        }}
      >
        <input
          ref={field}
          value={code}
          onChange={e => setCode(e.target.value)}
          placeholder="邀请码，如 U00001"
          aria-label="邀请码"
          data-testid="sim-host-login-code"
          style={{flex: 1, padding: '9px 10px', borderRadius: 8, border: '1px solid #D5DAD7'}}
        />
        <button type="submit" style={primary} disabled={busy} data-testid="sim-host-login-submit">
          登录
        </button>
      </form>
      {error && (
        <p style={{color: '#D33', fontSize: 13}} data-testid="sim-host-login-error">
          {error}
        </p>
      )}
      <div style={{flex: 1}} />
      <button style={plain} data-testid="sim-host-login-cancel" onClick={() => sim.cancelLogin()}>
        取消
      </button>
    </div>
  );
}
