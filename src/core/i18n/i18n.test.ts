import { describe, expect, it, vi } from 'vitest'
import { t } from './index'

describe('the translator', () => {
  it.each([
    [
      'main_btn.before_free_shipping',
      { price: '150 ₽' },
      'Закажите еще на 150 ₽ для бесплатной доставки',
    ],
    // A Latin "e" as the fourth letter, as the brand wrote it.
    ['profile.profile_form.label_name', undefined, 'Ваш\u0065 имя'],
    ['order.order_form.courier_comment', undefined, 'Коментарий курьеру'],
    ['alerts.fail_connection', undefined, 'Нет соединения'],
    ['sheets.order.success.header', undefined, 'Заказ успешно оформлен'],
    ['yandex_map.list_addresses.no_data', undefined, 'Нет данных'],
  ])('translates %s', (key, values, text) => {
    expect(t(key, values)).toBe(text)
  })

  it.each([
    'alerts.fail_paid_card_title',
    'alerts.fail_paid_card_description',
    'global.error',
    'paid_types.transaction',
    'close',
  ])('has a real text for %s, which the brand catalogue lacks', (key) => {
    expect(t(key)).not.toBe(key)
    expect(t(key)).toMatch(/[а-яё]/i)
  })

  it('renders a missing key as the key itself, without console noise', () => {
    const warn = vi.spyOn(console, 'warn')
    const error = vi.spyOn(console, 'error')
    expect(t('no.such.key')).toBe('no.such.key')
    expect(t('global')).toBe('global')
    expect(warn).not.toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
  })
})
