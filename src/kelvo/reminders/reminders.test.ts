/*
 * Covers the red dot, the settings reminders and the user facts they are built from. A reminder
 * shows when its need holds and no seen mark is stored for that user; reading the reminders also
 * clears a mark whose need has gone, so a read can write to localStorage. The tests therefore
 * check the stored record as well as the returned flags. The derived views run inside an effect
 * scope, and the tests wait a tick before checking what a change of facts did to storage. The
 * red-dot state, the reminder version and the shared facts live in their modules and carry over
 * between tests, unlike storage, which is cleared around them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { redDotState, setRedDot } from './red-dot'
import {
  getSettingsReminders,
  markReminderSeen,
  readReminderSeen,
  reminderSeenKey,
  reminderVersion,
  settingsReminderNeeds,
  writeReminderSeen,
} from './settings-reminders'
import { isAdviserUser, isVerifiedRealName, storeSettingPending } from './user-facts'
import { useSettingsReminders } from './use-settings-reminders'
import { noteRealNameVerified, noteReminderProfile, resetReminderFacts, useSharedSettingsReminders } from './reminder-facts'

/**
 * Reads the record straight from storage, because `readReminderSeen` tidies what it returns and
 * would hide what was really written.
 */
const stored = (id: number | string) => {
  const raw = localStorage.getItem(reminderSeenKey(id))
  return raw === null ? null : JSON.parse(raw)
}

beforeEach(() => localStorage.clear())
afterEach(() => localStorage.clear())

describe('setRedDot', () => {
  // Conversion follows `Number`: `' 2 '` becomes 2 and shows the dot, blank text becomes 0 and
  // hides it, and -1 shows it because only zero and NaN count as nothing. The object is refused by
  // its type before any conversion.
  it.each([
    ['3', 1],
    [3, 1],
    [-1, 1],
    [' 2 ', 1],
    ['0', 0],
    [0, 0],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    [Number.NaN, 0],
    [{ showDot: 1 }, 0],
  ])('%j shows the dot as %i', (value, expected) => {
    // Starts from a shown dot, so a row expecting 0 proves that the value hides it and does not
    // merely find the initial 0.
    setRedDot(1)
    setRedDot(value)
    expect(redDotState.showDot).toBe(expected)
  })
})

describe('is_adviser', () => {
  // Only 1, as number or text, makes an adviser; 2 does not, so this is no test for a non-zero
  // value.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
    [2, false],
    ['abc', false],
  ])('%j counts as adviser: %s', (value, expected) => {
    expect(isAdviserUser(value)).toBe(expected)
  })
})

describe('settingsReminderNeeds', () => {
  // Blank text and null count as missing. The QR code is needed only from an adviser, which is why
  // the fourth row has an empty code and still no need for it.
  it.each([
    [{}, { mobile: true, realName: true, wechatQrCode: false }],
    [{ mobile: '  ', realNameVerified: true, isAdviser: true, wechatCode: ' ' }, { mobile: true, realName: false, wechatQrCode: true }],
    [{ mobile: '13812345678', realNameVerified: true, isAdviser: true, wechatCode: '/qr.png' }, { mobile: false, realName: false, wechatQrCode: false }],
    [{ mobile: '13812345678', realNameVerified: false, isAdviser: false, wechatCode: '' }, { mobile: false, realName: true, wechatQrCode: false }],
    [{ mobile: null, wechatCode: null, isAdviser: true }, { mobile: true, realName: true, wechatQrCode: true }],
  ])('%j needs %j', (inputs, expected) => {
    expect(settingsReminderNeeds(inputs)).toEqual(expected)
  })
})

describe('pending settings reminders', () => {
  // The adviser flag matters here: without it the QR code would not be needed and only two
  // reminders could show.
  const allNeeded = settingsReminderNeeds({ mobile: '', realNameVerified: false, wechatCode: '', isAdviser: true })

  it('reminds of everything needed until an item is opened, and only of that item after', () => {
    expect(getSettingsReminders(7, allNeeded)).toEqual({ mobile: true, realName: true, wechatQrCode: true, hasAny: true })
    markReminderSeen(7, 'mobile')
    expect(getSettingsReminders(7, allNeeded)).toEqual({ mobile: false, realName: true, wechatQrCode: true, hasAny: true })
    markReminderSeen(7, 'realName')
    markReminderSeen(7, 'wechatQrCode')
    // The needs are unchanged; the three seen marks alone silence them.
    expect(getSettingsReminders(7, allNeeded).hasAny).toBe(false)
  })

  it('keeps seen marks per user', () => {
    markReminderSeen(7, 'mobile')
    expect(getSettingsReminders(8, allNeeded).mobile).toBe(true)
    // The mark was written under the number 7 and is found under the text, so both forms lead to
    // the same record.
    expect(readReminderSeen('7').mobile).toBe(true)
  })

  it('brings a reminder back when its cause returns', () => {
    markReminderSeen(7, 'mobile')
    const bound = settingsReminderNeeds({ mobile: '13812345678' })
    // This read finds the need gone and clears the mark in storage, as the next line shows.
    // Without that write the old mark would still hide the reminder when the number is missing
    // again.
    expect(getSettingsReminders(7, bound).mobile).toBe(false)
    expect(stored(7)).toEqual({ mobile: false, realName: false, wechatQrCode: false })
    expect(getSettingsReminders(7, allNeeded).mobile).toBe(true)
  })

  it('stores nothing without a user id: the reminders equal the needs', () => {
    const signedOut = settingsReminderNeeds({ mobile: '', realNameVerified: false, wechatCode: '', isAdviser: false })
    markReminderSeen(undefined, 'mobile')
    markReminderSeen('', 'mobile')
    // The marks come back normalized, with 1 turned into true and the absent ones into false,
    // although nothing is stored for a null user.
    expect(writeReminderSeen(null, { mobile: 1 })).toEqual({ mobile: true, realName: false, wechatQrCode: false })
    expect(getSettingsReminders(undefined, signedOut)).toEqual({ mobile: true, realName: true, wechatQrCode: false, hasAny: true })
    expect(localStorage.length).toBe(0)
  })

  it('writes marks only when one really changes', () => {
    // The version keeps counting across tests, so only the difference from this starting value
    // means anything.
    const before = reminderVersion.value
    getSettingsReminders(7, allNeeded) // nothing stored, nothing to clear
    markReminderSeen(7, 'mobile')
    markReminderSeen(7, 'mobile') // already marked
    markReminderSeen(7, 'address') // not a reminder
    getSettingsReminders(7, allNeeded) // mark still needed: kept
    expect(reminderVersion.value - before).toBe(1)
    getSettingsReminders(7, settingsReminderNeeds({ mobile: '1' })) // mark cleared: one write
    getSettingsReminders(7, settingsReminderNeeds({ mobile: '1' }))
    // The first read with a mobile number cleared the mark; the second found none left and wrote
    // nothing, so the total is two.
    expect(reminderVersion.value - before).toBe(2)
  })

  it('reads a damaged record as nothing seen', () => {
    localStorage.setItem(reminderSeenKey(7), 'not json')
    expect(getSettingsReminders(7, allNeeded).hasAny).toBe(true)
    // A truthy value such as `'yes'` reads as seen, a missing key as unseen, and an unknown key is
    // dropped.
    localStorage.setItem(reminderSeenKey(7), JSON.stringify({ mobile: 'yes', extra: 1 }))
    expect(readReminderSeen(7)).toEqual({ mobile: true, realName: false, wechatQrCode: false })
  })

  it('follows marks written elsewhere in a derived view, clearing stale marks beside it', async () => {
    const user = reactive({ id: 7, mobile: '' })
    const scope = effectScope()
    // The scope owns the view's effects outside a component, so stopping it at the end keeps them
    // from reacting in later tests. With the real name verified and no adviser flag, `hasAny`
    // depends on the mobile number alone.
    const pending = scope.run(() =>
      useSettingsReminders(() => ({
        userId: user.id,
        needs: settingsReminderNeeds({ mobile: user.mobile, realNameVerified: true }),
      })),
    )!
    expect(pending.value.hasAny).toBe(true)
    markReminderSeen(7, 'mobile')
    expect(pending.value.hasAny).toBe(false)
    user.mobile = '13812345678'
    // The tick lets the view clear the stored mark while the number is filled in. Only because the
    // mark is gone can the reminder return once the number is emptied again.
    await nextTick()
    expect(stored(7)?.mobile).toBe(false)
    user.mobile = ''
    await nextTick()
    expect(pending.value.mobile).toBe(true)
    scope.stop()
  })
})

describe('the shared reminder facts', () => {
  // Signs the shared facts out, so user 7 or 8 starts with nothing heard, whatever the previous
  // test noted.
  beforeEach(() => resetReminderFacts())

  it('every view reads the same facts, so a row tapped on the hub keeps its dot off everywhere', async () => {
    const scope = effectScope()
    const [tabBar, hub] = scope.run(() => [useSharedSettingsReminders(), useSharedSettingsReminders()])!
    // The tab bar heard an adviser with a QR code; the hub then hears it was deleted.
    noteReminderProfile(7, { mobile: '13812345678', wechatCode: '/qr.png', isAdviser: true })
    noteRealNameVerified(7, true)
    await nextTick()
    expect(tabBar.value.hasAny).toBe(false)
    // `'7'` and 7 are the same user once turned into text, so the verified real name noted above
    // is kept; another id would have reset it to unknown.
    noteReminderProfile('7', { mobile: '13812345678', wechatCode: '', isAdviser: true })
    await nextTick()
    expect([tabBar.value.wechatQrCode, hub.value.wechatQrCode]).toEqual([true, true])
    markReminderSeen('7', 'wechatQrCode')
    await nextTick()
    expect([tabBar.value.hasAny, hub.value.hasAny]).toEqual([false, false])
    // The mark survives because both views see the QR code as needed. A view still holding the old
    // `/qr.png` would find no need and clear it.
    expect(stored(7)?.wechatQrCode).toBe(true)
    scope.stop()
  })

  it('a fact not heard yet for a newly signed-in user neither shows a dot nor clears a mark', async () => {
    writeReminderSeen(8, { realName: true, wechatQrCode: true })
    const scope = effectScope()
    const pending = scope.run(() => useSharedSettingsReminders())!
    // Only the real name is known now. It is needed but already marked, so no dot shows; the
    // profile facts are unknown, so the QR code mark is kept and not cleared as unneeded.
    noteRealNameVerified(8, false)
    await nextTick()
    expect(pending.value.hasAny).toBe(false)
    expect(stored(8)).toMatchObject({ realName: true, wechatQrCode: true })
    noteReminderProfile(8, { mobile: '', wechatCode: '', isAdviser: true })
    await nextTick()
    // With the profile heard, all three are needed, but two carry marks from before, which leaves
    // only the mobile reminder.
    expect(pending.value).toMatchObject({ mobile: true, realName: false, wechatQrCode: false })
    scope.stop()
  })
})

describe('verified real name', () => {
  // The code must be the number 1; `'1'`, true and `[1]` are refused although they loosely equal
  // it. A name and an ID number must both be present, each under one of several keys, and a blank
  // value falls through to the next key, as in the sixth row.
  it.each([
    [{ code: 1, data: { name: '林晓雨', idNo: '11010519900307123x' } }, true],
    [{ code: 1, data: { realName: ' 林晓雨 ', idCard: '110105199003071234' } }, true],
    [{ code: '1', data: { name: '林晓雨', idNo: '110105199003071234' } }, false],
    [{ code: true, data: { name: '林晓雨', idNo: '110105199003071234' } }, false],
    [{ code: [1], data: { name: '林晓雨', idNo: '110105199003071234' } }, false],
    [{ code: 1, data: { name: '  ', realName: '林晓雨', idNo: '', idCardNo: '110105199003071234' } }, true],
    [{ code: 1, data: { name: '林晓雨' } }, false],
    [{ code: 1, data: { idNo: '110105199003071234' } }, false],
    [{ code: 1, data: null }, false],
    [{ code: 1, data: [] }, false],
    [{ code: 0, data: { name: '林晓雨', idNo: '110105199003071234' } }, false],
    [false, false],
    [undefined, false],
  ])('%j verified: %s', (reply, expected) => {
    expect(isVerifiedRealName(reply)).toBe(expected)
  })
})

describe('adviser store setting', () => {
  // Unlike the adviser flag, the text `'1'` does not count as set here, so it stays pending; a
  // user who is no adviser has nothing pending even with an empty value.
  it.each([
    [true, '', true],
    [true, 1, false],
    [true, '1', true],
    [false, '', false],
  ])('adviser %s with setStore %j pending: %s', (adviser, value, expected) => {
    expect(storeSettingPending(adviser, value)).toBe(expected)
  })
})
