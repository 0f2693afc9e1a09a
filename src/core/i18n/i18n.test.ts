import { describe, expect, it, vi } from 'vitest'
import { t, tCount } from './index'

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
    ['history.order_number', { number: 17 }, 'Заказ №17'],
    ['history.order.title', { number: 17 }, 'Заказ № 17'],
    ['history.order.count', { count: 2 }, '2 шт.'],
    ['sheets.order.success.created', { number: 17 }, 'Заказ №17 создан'],
    ['alerts.order_not_paid', { number: 17 }, 'Заказ №17 создан, но не оплачен'],
    ['auth.step_two.resend_in', { time: '0:31' }, 'Отправить ещё раз (0:31)'],
    [
      'sheets.addresses.delivery_question',
      { unit: 'Тамрель', address: 'улица Баумана, 5' },
      'Доставка Тамрель по адресу "улица Баумана, 5" не доступна. Сменить адрес?',
    ],
  ])('puts the values into %s, punctuation and all', (key, values, text) => {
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

  it.each([
    [1, 'В корзине 1 товар'],
    [2, 'В корзине 2 товара'],
    [4, 'В корзине 4 товара'],
    [5, 'В корзине 5 товаров'],
    [11, 'В корзине 11 товаров'],
    [12, 'В корзине 12 товаров'],
    [21, 'В корзине 21 товар'],
    [22, 'В корзине 22 товара'],
    [111, 'В корзине 111 товаров'],
    [0, 'В корзине 0 товаров'],
  ])('says a count of %i in its Russian plural form', (count, text) => {
    expect(tCount('basket.count_announce', count)).toBe(text)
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
