import { useEffect, useState } from 'react';
import { prefetchCsrf } from '../../../service/api';

type Mountable = { mount(): () => void };

/**
 * One form per open screen: created once, loaded when shown, closed when the screen goes. The
 * CSRF token is fetched as the form opens, so the submission is one round trip.
 */
export function useForm<F extends Mountable>(create: () => F): F {
  const [form] = useState(create);
  useEffect(() => {
    void prefetchCsrf();
    return form.mount();
  }, [form]);
  return form;
}
