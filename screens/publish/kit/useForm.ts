import { useEffect, useState } from 'react';

type Mountable = { mount(): () => void };

/** One form per open screen: created once, loaded when shown, closed when the screen goes. */
export function useForm<F extends Mountable>(create: () => F): F {
  const [form] = useState(create);
  useEffect(() => form.mount(), [form]);
  return form;
}
