/*
 * Checks the booking form's rules as plain functions, without a screen: which phone texts pass,
 * which fault is reported first and which fields are sent.
 */
import { describe, expect, it } from 'vitest'
import { appointmentFields, checkAppointment, isPhoneNumber } from './appointment'
import type { AppointmentForm } from './appointment'

describe('phone test of the booking form', () => {
  // The patterns cover the whole text, so a trailing space fails. "020-87654321-12" fails because
  // an extension needs 3 or 4 digits; "02087654321" passes as a 0 followed by 10 digits.
  it.each([
    ['13800138000', true],
    ['+8613800138000', true],
    ['8613800138000', true],
    ['013800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['020-87654321-123', true],
    ['0755-8765432-1234', true],
    ['010-87654321', true],
    ['02087654321', true],
    ['12345', false],
    ['010-123', false],
    ['020-87654321-12', false],
    ['13800138000 ', false],
    ['', false],
  ])('%s → %s', (tel, passes) => {
    expect(isPhoneNumber(tel)).toBe(passes)
  })
})

/**
 * The defaults pass all the checks, so a row fails just through what it changes.
 */
const form = (change: Partial<AppointmentForm> = {}): AppointmentForm => ({
  personName: '张三',
  personTel: '13800138000',
  appointTime: '2026-12-24',
  remark: '',
  ...change,
})

describe('checks of the booking form', () => {
  // Rows with two faults pin the order: the earlier check decides the toast.
  it.each([
    [{ personName: '', personTel: '' }, '请填写姓名'],
    [{ personTel: '', appointTime: '' }, '请填写预约电话'],
    [{ personTel: '12345', appointTime: '' }, '请填写正确的手机号码'],
    [{ appointTime: '' }, '请选择看车时间'],
    [{}, ''],
  ])('%o → "%s", stopping at the first failure', (change, toast) => {
    expect(checkAppointment(form(change))).toBe(toast)
  })

  it('sends the car id with the form fields', () => {
    expect(appointmentFields(12, form({ remark: '下午' }))).toEqual({
      carInfoId: 12,
      personName: '张三',
      personTel: '13800138000',
      appointTime: '2026-12-24',
      remark: '下午',
    })
  })
})
