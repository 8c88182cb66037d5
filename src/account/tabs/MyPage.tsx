import { Unavailable } from '../../core/views/Unavailable';

export default function MyPage() {
  return <Unavailable title="我的" />;
}
